/** A path with values in its query, for the calls whose server reads them there (with an empty JSON body). */
export function withQuery(path: string, values: Record<string, string>): string {
  const pairs = Object.entries(values).map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`
}
