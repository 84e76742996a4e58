/**
 * The SMS chooser's form rules: marks 1/0 on the wire and true/false while edited, the area rule, the
 * all-or-none button and the validation of a save. Every function returns a new form.
 */
import type { SmsChoiceEntry, SmsChoiceForm, SmsListKey, SmsReceiveEntry } from '@/types/personal'
import { CLEAR_ALL_TEXT, MARK_ALL_TEXT, TYPE_REQUIRED_MESSAGE } from './types'

export function isMarked(value: unknown): boolean {
  if (typeof value === 'number') return value === 1
  return typeof value === 'string' && value.trim() === '1'
}

function isEntry(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function lists<T>(record: Record<string, unknown>): Array<[string, T[]]> {
  return Object.entries(record).filter((pair): pair is [string, T[]] => Array.isArray(pair[1]))
}

/**
 * The form of a loaded record: every list of it, each mark true exactly when it equals 1. Members that are
 * no list, and list items that are no entry, cannot be shown and are left out.
 */
export function toForm(record: unknown): SmsChoiceForm {
  if (!isEntry(record)) return {}
  const form: Record<string, SmsChoiceEntry[]> = {}
  for (const [key, list] of lists<unknown>(record)) {
    form[key] = list.filter(isEntry).map((entry) => ({ ...structuredCloneSafe(entry), valueText: textOf(entry.valueText), isDefault: isMarked(entry.isDefault) }) as SmsChoiceEntry)
  }
  return form as SmsChoiceForm
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** A deep copy through JSON: entries hold plain server values only. */
function structuredCloneSafe<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}

export function cloneForm(form: SmsChoiceForm): SmsChoiceForm {
  return structuredCloneSafe(form)
}

/** A deep copy of the form with every mark as 1 or 0, as the save sends it. */
export function toWire(form: SmsChoiceForm): Record<string, SmsReceiveEntry[]> {
  const wire: Record<string, SmsReceiveEntry[]> = {}
  for (const [key, list] of lists<SmsChoiceEntry>(cloneForm(form) as Record<string, unknown>)) {
    wire[key] = list.map((entry) => ({ ...entry, isDefault: entry.isDefault ? 1 : 0 }))
  }
  return wire
}

function listOf(form: SmsChoiceForm, key: SmsListKey): SmsChoiceEntry[] {
  return Array.isArray(form[key]) ? (form[key] as SmsChoiceEntry[]) : []
}

export function countMarked(form: SmsChoiceForm, key: SmsListKey): number {
  return listOf(form, key).filter((entry) => entry.isDefault).length
}

function mapEntries(form: SmsChoiceForm, mark: (entry: SmsChoiceEntry, key: string) => boolean): SmsChoiceForm {
  const next: Record<string, SmsChoiceEntry[]> = {}
  for (const [key, list] of lists<SmsChoiceEntry>(form as Record<string, unknown>)) {
    next[key] = list.map((entry) => ({ ...entry, isDefault: mark(entry, key) }))
  }
  return next as SmsChoiceForm
}

export function setAllMarks(form: SmsChoiceForm, marked: boolean): SmsChoiceForm {
  return mapEntries(form, () => marked)
}

export interface AreaRuleResult {
  form: SmsChoiceForm
  /** The goods types are disabled. */
  typeCheck: boolean
}

/** Goods types can only be chosen after an area: with no area marked they are unmarked and disabled. */
export function applyAreaRule(form: SmsChoiceForm): AreaRuleResult {
  if (countMarked(form, 'areaList') > 0) return { form, typeCheck: false }
  return { form: mapEntries(form, (entry, key) => (key === 'typeList' ? false : entry.isDefault)), typeCheck: true }
}

/** True while not every entry of every list is marked; an empty form counts as all marked. */
export function hasUnmarked(form: SmsChoiceForm): boolean {
  return lists<SmsChoiceEntry>(form as Record<string, unknown>).some(([, list]) => list.some((entry) => !entry.isDefault))
}

export function allOrNoneText(isAll: boolean): string {
  return isAll ? MARK_ALL_TEXT : CLEAR_ALL_TEXT
}

/** A press of the all-or-none button: flips `isAll`, then clears everything when it is true, else marks everything. */
export function pressAllOrNone(form: SmsChoiceForm, isAll: boolean): { form: SmsChoiceForm; isAll: boolean } {
  const flipped = !isAll
  return { form: setAllMarks(form, !flipped), isAll: flipped }
}

/** The save goes on when areas and goods types are both chosen or both left out; order notices do not count. */
export function validateSmsChoice(form: SmsChoiceForm): string | null {
  const areas = countMarked(form, 'areaList')
  const types = countMarked(form, 'typeList')
  return (areas > 0) === (types > 0) ? null : TYPE_REQUIRED_MESSAGE
}

/** The mark of one entry flipped; a disabled goods type keeps its mark. */
export function toggleEntry(form: SmsChoiceForm, key: SmsListKey, index: number, typeCheck: boolean): SmsChoiceForm {
  const list = listOf(form, key)
  if (index < 0 || index >= list.length || (key === 'typeList' && typeCheck)) return form
  return { ...form, [key]: list.map((entry, i) => (i === index ? { ...entry, isDefault: !entry.isDefault } : entry)) }
}
