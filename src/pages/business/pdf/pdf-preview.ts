/** File names and addresses of the PDF preview. */

/** The local viewer page that shows the PDF whose path it gets in its parameter `file`. */
export const VIEWER_URL = '/static/app-plus/pdf/web/viewer.html'

export const FALLBACK_FILE_NAME = 'document.pdf'
const MAX_NAME_LENGTH = 120

export function viewerAddress(localPath: string): string {
  return `${VIEWER_URL}?file=${encodeURIComponent(localPath)}`
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * A plain file name: no folder parts, no "..", none of the characters file systems refuse, not hidden, and
 * not too long (the extension is kept). The saved copy therefore always lies inside the app's folder.
 */
export function plainFileName(name: string, fallback = FALLBACK_FILE_NAME): string {
  let clean = name
    .replace(/[\\/]/g, '_')
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f:*?"<>|]/g, '_')
    .replace(/\.{2,}/g, '.')
    .trim()
    .replace(/^[.\s_]+/, '')
  if (clean.length > MAX_NAME_LENGTH) {
    const dot = clean.lastIndexOf('.')
    const ext = dot > 0 && clean.length - dot <= 10 ? clean.slice(dot) : ''
    clean = clean.slice(0, MAX_NAME_LENGTH - ext.length) + ext
  }
  return clean || fallback
}

/**
 * The name of a saved copy: the title followed by the address's extension, or without a title the last
 * part of the address. The address's query and fragment take no part (they are not part of the file).
 */
export function saveFileName(title: string | undefined, pdfUrl: string): string {
  const address = pdfUrl.split(/[?#]/)[0]
  const slash = address.lastIndexOf('/')
  const last = decodeOnce(address.slice(slash + 1))
  if (title) {
    const dot = last.lastIndexOf('.')
    return plainFileName(title + (dot === -1 ? '' : last.slice(dot)))
  }
  return plainFileName(last)
}
