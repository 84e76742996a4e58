/** The entry opened from the bill page, and its deletion. */
import { getItem, StorageKeys } from '@/common/storage'
import { readEntries } from '../bill'
import type { BillEntry } from '@/types/pickup-bill'

export const DELETE_ENTRY_PATH = 'app/bill/del?id='

/** The entry the bill page left under ORDERCAR, or null. */
export function readOpenedEntry(): BillEntry | null {
  return readEntries([getItem<unknown>(StorageKeys.ORDERCAR)])[0] ?? null
}

export function deleteEntryPath(entry: Pick<BillEntry, 'id'>): string {
  return DELETE_ENTRY_PATH + encodeURIComponent(entry.id)
}

/** Truck rows show only for an entry the buyer fetches. */
export function showsTruckRows(entry: Pick<BillEntry, 'distributionType'>): boolean {
  return entry.distributionType === 1
}
