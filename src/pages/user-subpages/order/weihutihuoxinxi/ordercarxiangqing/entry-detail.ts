/** The entry opened from the bill page. */
import { getItem, StorageKeys } from '@/common/storage'
import { readEntries } from '../bill'
import type { BillEntry } from '@/types/pickup-bill'

/** The entry the bill page left under ORDERCAR, or null. */
export function readOpenedEntry(): BillEntry | null {
  return readEntries([getItem<unknown>(StorageKeys.ORDERCAR)])[0] ?? null
}

/** Truck rows show only for an entry the buyer fetches. */
export function showsTruckRows(entry: Pick<BillEntry, 'distributionType'>): boolean {
  return entry.distributionType === 1
}
