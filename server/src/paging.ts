import type { PageResult } from '../../src/types/envelope'

/** A page of a list as the platform's paged replies carry it. */
export function pageOf<T>(items: readonly T[], pageNo: number, pageSize: number): Required<PageResult<T>> {
  const start = (pageNo - 1) * pageSize
  return {
    records: items.slice(start, start + pageSize),
    total: items.length,
    size: pageSize,
    current: pageNo,
    pages: Math.ceil(items.length / pageSize),
  }
}
