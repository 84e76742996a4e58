/**
 * The voucher form of the one-order and the batch voucher page: entries with a kind, a validity time and
 * pictures, the pictures uploaded one by one as they are picked.
 *
 * An entry's `voucherUrl` is always worked out again from its pictures as they stand, so an upload that
 * ends late (after a newer pick, after its picture or its entry was removed) can neither bring back a
 * removed picture nor drop a newer one: it only fills in its own picture, if that is still there.
 */
import { chinaMillis, pickedText, pickerValueOf } from '@/common/china-time'
import type { VoucherLists, VoucherRecord, VoucherUpload } from '@/types/order'
import { UPLOADS_RUNNING_TEXT } from '@/common/upload'


export const EMPTY_FIELDS_TEXT = '所有表单提交项不可为空'
export const PAST_VALIDITY_TEXT = '单据有效期不能早于当前时间'
/** How long the error tip stays at the top. */
export const TIP_MS = 2000
/** How long the result toast stays, and the pause before the batch page goes back. */
export const RESULT_TOAST_MS = 1000

export const TRADE_VOUCHER = '交易凭证'
export const WEIGHING_SLIP = '过磅单'

export const typeList: ReadonlyArray<{ value: '1' | '2'; label: string }> = [
  { value: '1', label: TRADE_VOUCHER },
  { value: '2', label: WEIGHING_SLIP },
]

/** "1" reads "交易凭证"; every other value "过磅单". */
export function kindLabel(value: unknown): string {
  return String(value ?? '') === '1' ? TRADE_VOUCHER : WEIGHING_SLIP
}

/** "交易凭证" goes back as "1", anything else as "2". */
export function kindValue(label: string): '1' | '2' {
  return label === TRADE_VOUCHER ? '1' : '2'
}

export const VOUCHER_TIME_FORMAT = 'YYYY-MM-DD HH:mm'

/** The China time a picked value shows (the picker draws in the phone's zone), as the server keeps it; empty for no time. */
export function formatVoucherTime(value: unknown): string {
  const ms = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN
  return Number.isFinite(ms) ? pickedText(ms, VOUCHER_TIME_FORMAT) : ''
}

/** "YYYY-MM-DD HH:mm" at the start of a stored time; anything after the minute is not read. */
function minuteOf(text: string): string | null {
  return /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/.test(text) ? text.slice(0, 16) : null
}

/** The picker's value that shows a stored time; null when the text holds none. */
export function voucherTimeValue(text: string): number | null {
  const minute = minuteOf(text)
  return minute === null ? null : pickerValueOf(minute)
}

const MINUTE_MS = 60_000

/** A validity (China time) before the current minute; a text that holds no time is not judged here. */
export function isPastValidity(text: string, now: number): boolean {
  const minute = minuteOf(text)
  const at = minute === null ? null : chinaMillis(minute)
  return at !== null && at < Math.floor(now / MINUTE_MS) * MINUTE_MS
}

export type PictureStatus = 'uploading' | 'done' | 'failed'

export interface VoucherPicture {
  key: string
  /** The stored address; empty until the upload has finished. */
  url: string
  /** What the grid shows while the upload runs. */
  localPath: string
  status: PictureStatus
}

export interface VoucherEntry {
  key: string
  /** The kind as its label, "" until chosen. */
  voucherName: string
  voucherEndTime: string
  voucherUrl: string
  fileList: VoucherPicture[]
  /** The entry as the server sent it, whose own fields go back with it. */
  origin: VoucherRecord | null
}

/** A supplier's entry, read only. */
export interface SupplierVoucher {
  voucherName: string
  voucherEndTime: string
  imageList: string[]
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

export function addressesOf(voucherUrl: unknown): string[] {
  return text(voucherUrl)
    .split(',')
    .map((a) => a.trim())
    .filter((a) => a !== '')
}

export function supplierVoucherOf(record: VoucherRecord): SupplierVoucher {
  return { voucherName: kindLabel(record.voucherName), voucherEndTime: text(record.voucherEndTime), imageList: addressesOf(record.voucherUrl) }
}

/** The two lists of a selectVoucher reply; a list is null when the reply does not carry it. */
export function readVoucherLists(result: unknown): { pur: VoucherRecord[] | null; sup: VoucherRecord[] | null } {
  const lists = (result && typeof result === 'object' ? result : {}) as VoucherLists
  const only = (list: unknown) => (Array.isArray(list) ? list.filter((r): r is VoucherRecord => !!r && typeof r === 'object') : null)
  return { pur: only(lists.purVoucherList), sup: only(lists.supVoucherList) }
}

/** The entries of a form and what is done to them. */
export class VoucherEditor {
  entries: VoucherEntry[] = []
  counter = 0

  constructor() {
    this.entries = [this.blank()]
  }

  nextKey(prefix: string): string {
    this.counter += 1
    return `${prefix}${this.counter}`
  }

  blank(): VoucherEntry {
    return { key: this.nextKey('e'), voucherName: '', voucherEndTime: '', voucherUrl: '', fileList: [], origin: null }
  }

  /** Replaces the entries with the server's, each with its kind text and its pictures; none keeps one empty entry. */
  load(records: readonly VoucherRecord[]): void {
    if (records.length === 0) {
      this.entries = [this.blank()]
      return
    }
    this.entries = records.map((record) => {
      const fileList = addressesOf(record.voucherUrl).map((url) => ({ key: this.nextKey('p'), url, localPath: url, status: 'done' as const }))
      return {
        key: this.nextKey('e'),
        voucherName: kindLabel(record.voucherName),
        voucherEndTime: text(record.voucherEndTime),
        voucherUrl: fileList.map((p) => p.url).join(','),
        fileList,
        origin: { ...record },
      }
    })
  }

  find(entryKey: string): VoucherEntry | undefined {
    return this.entries.find((entry) => entry.key === entryKey)
  }

  continueAdd(): void {
    this.entries.push(this.blank())
  }

  /** The only entry stays. */
  removeAdd(entryKey: string): void {
    if (this.entries.length <= 1) return
    this.entries = this.entries.filter((entry) => entry.key !== entryKey)
  }

  confirmSelect(entryKey: string, label: string): void {
    const entry = this.find(entryKey)
    if (entry) entry.voucherName = label
  }

  confirmTime(entryKey: string, time: string): void {
    const entry = this.find(entryKey)
    if (entry) entry.voucherEndTime = time
  }

  /** Adds the picked files to an entry as uploading pictures; resolves their keys (none for a removed entry). */
  addPictures(entryKey: string, paths: readonly string[]): VoucherPicture[] {
    const entry = this.find(entryKey)
    if (!entry) return []
    const added = paths.map((localPath) => ({ key: this.nextKey('p'), url: '', localPath, status: 'uploading' as const }))
    entry.fileList = [...entry.fileList, ...added]
    this.onListChange(entry)
    return added
  }

  /** An upload ended: its picture (if still there) gets the stored address, or is marked failed. */
  onUploaded(pictureKey: string, storedUrl: string | null): boolean {
    for (const entry of this.entries) {
      const picture = entry.fileList.find((p) => p.key === pictureKey)
      if (!picture) continue
      if (picture.status !== 'uploading') return false
      picture.status = storedUrl ? 'done' : 'failed'
      picture.url = storedUrl ?? ''
      this.onListChange(entry)
      return true
    }
    return false
  }

  removePicture(entryKey: string, pictureKey: string): void {
    const entry = this.find(entryKey)
    if (!entry) return
    entry.fileList = entry.fileList.filter((p) => p.key !== pictureKey)
    this.onListChange(entry)
  }

  /** `voucherUrl` from the pictures in grid order: stored addresses of finished uploads only. */
  onListChange(entry: VoucherEntry): void {
    entry.voucherUrl = entry.fileList
      .filter((p) => p.status === 'done' && p.url !== '')
      .map((p) => p.url)
      .join(',')
  }

  uploading(): boolean {
    return this.entries.some((entry) => entry.fileList.some((p) => p.status === 'uploading'))
  }

  /** There is an entry, and every entry has its kind, its validity and at least one picture. */
  complete(): boolean {
    return this.entries.length > 0 && this.entries.every((entry) => entry.voucherName !== '' && entry.voucherEndTime !== '' && entry.voucherUrl !== '')
  }

  /** A validity chosen on this page that has passed; one the server already holds is sent back as it is. */
  pastValidity(now: number): boolean {
    return this.entries.some((entry) => entry.voucherEndTime !== text(entry.origin?.voucherEndTime) && isPastValidity(entry.voucherEndTime, now))
  }

  /** The entries as they are sent: kind as its value, the form's fields over the server's own. */
  voucherList(orderNo?: string): VoucherUpload[] {
    return this.entries.map((entry) => ({
      ...(entry.origin ?? {}),
      voucherName: kindValue(entry.voucherName),
      voucherEndTime: entry.voucherEndTime,
      voucherUrl: entry.voucherUrl,
      fileList: entry.fileList.filter((p) => p.status === 'done' && p.url !== '').map((p) => ({ url: p.url })),
      ...(orderNo !== undefined ? { orderNo } : {}),
    }))
  }
}

/** What stops a submit: the error tip for a missing field or a validity gone by, or a note that pictures are still uploading. */
export function submitProblem(editor: VoucherEditor, now: number = Date.now()): string | null {
  if (editor.uploading()) return UPLOADS_RUNNING_TEXT
  if (!editor.complete()) return EMPTY_FIELDS_TEXT
  return editor.pastValidity(now) ? PAST_VALIDITY_TEXT : null
}

/** The album or camera for several pictures; resolves with their paths, empty when cancelled. */
export function pickImages(): Promise<string[]> {
  return new Promise((resolve) => {
    try {
      uni.chooseImage({
        count: 9,
        sizeType: ['original', 'compressed'],
        sourceType: ['album', 'camera'],
        success: (res) => {
          const paths = Array.isArray(res.tempFilePaths) ? res.tempFilePaths : [res.tempFilePaths]
          resolve(paths.filter((p): p is string => typeof p === 'string' && p !== ''))
        },
        fail: () => resolve([]),
      })
    } catch {
      resolve([])
    }
  })
}

/** The kind chooser; resolves with the chosen label, or null when dismissed. */
export function chooseKind(): Promise<string | null> {
  return new Promise((resolve) => {
    uni.showActionSheet({
      itemList: typeList.map((t) => t.label),
      success: (res) => resolve(typeList[res.tapIndex]?.label ?? null),
      fail: () => resolve(null),
    })
  })
}

/** Uploads each new picture of an entry at once; each upload fills in its own picture when it ends. */
export function uploadPictures(editor: VoucherEditor, pictures: readonly VoucherPicture[], upload: (path: string) => Promise<string | null>): Promise<void> {
  return Promise.all(
    pictures.map(async (picture) => {
      let stored: string | null = null
      try {
        stored = await upload(picture.localPath)
      } catch {
        stored = null
      }
      editor.onUploaded(picture.key, stored)
    }),
  ).then(() => undefined)
}
