/** Folder of the placeholder web modules and downloads, as a file URL ending in "/". */
export const MODULES_ROOT = new URL('../modules/', import.meta.url)
