import { readQuery } from '@/common/navigation'

/** The profile from the page's query, as the opener handed it over; empty without one. */
export function profileFromQuery(query: Record<string, string | undefined> | null | undefined): string {
  return readQuery(query).profile ?? ''
}
