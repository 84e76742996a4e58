/** Folder of the files served as they are (the public site's page, the downloads), as a file URL ending in "/". */
export const MODULES_ROOT = new URL('../modules/', import.meta.url)

/** Where the square's seeded pictures are drawn, under /jeecg-boot. */
export const SQUARE_PICTURE_ROUTE = '/app/newsInformation/picture/'

/** Where the stand-in object storage is served: the H5 demo build points its storage base here. */
export const STORAGE_PREFIX = '/storage/'

/** Where stored uploads are served, under /jeecg-boot. */
export const STATIC_PREFIX = '/sys/common/static/'
