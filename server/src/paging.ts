/** A page of a list as the platform's paged replies carry it. */
export interface Page<T> {
  records: T[]
  total: number
  size: number
  current: number
  pages: number
}

export function pageOf<T>(items: readonly T[], pageNo: number, pageSize: number): Page<T> {
  const start = (pageNo - 1) * pageSize
  return {
    records: items.slice(start, start + pageSize),
    total: items.length,
    size: pageSize,
    current: pageNo,
    pages: Math.ceil(items.length / pageSize),
  }
}
