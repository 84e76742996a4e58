/**
 * Console logging only. Each line ends with the file that wrote it, so a line in the device log can be
 * traced back without source maps.
 */
export interface Logger {
  log: (...args: unknown[]) => void
  warn: (...args: unknown[]) => void
  error: (...args: unknown[]) => void
}

export function createLogger(source: string): Logger {
  const where = `(${source})`
  return {
    log: (...args) => console.log(...args, where),
    warn: (...args) => console.warn(...args, where),
    error: (...args) => console.error(...args, where),
  }
}

/** An address fit for the log: the query string may carry a token, so it never is. */
export function loggableUrl(url: string): string {
  const cut = url.search(/[?#]/)
  return cut === -1 ? url : url.slice(0, cut)
}
