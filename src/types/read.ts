/**
 * Readers of server data: where a reply enters a page, each field is taken only when it has the kind its
 * record declares; a value of another kind (a number where a text belongs, an object where a number belongs)
 * reads as missing, so no page calls a text method on a number or shows an amount that never came.
 */

export type FieldReader<T> = (value: unknown) => T | undefined

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export const text: FieldReader<string> = (value) => (typeof value === 'string' ? value : undefined)

/** A finite number, or a text that holds one (the server sends amounts both ways). */
export const numeric: FieldReader<number | string> = (value) => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return value
  return undefined
}

export const finiteNumber: FieldReader<number> = (value) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined)

/** An id or flag as the server sends it: a non-empty text or a finite number. */
export const idValue: FieldReader<string | number> = (value) =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined

export const boolean: FieldReader<boolean> = (value) => (typeof value === 'boolean' ? value : undefined)

/** A list of texts; entries of another kind are left out. */
export const textList: FieldReader<string[]> = (value) => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : undefined)

/** A list of records read by `read`; entries it cannot read are left out. */
export function listOfRecords<T>(read: (value: unknown) => T | null): FieldReader<T[]> {
  return (value) => (Array.isArray(value) ? value.map(read).filter((v): v is T => v !== null) : undefined)
}

/** A nested record read by `read`. */
export function nested<T>(read: (value: unknown) => T | null): FieldReader<T> {
  return (value) => read(value) ?? undefined
}

export type Shape = Record<string, FieldReader<unknown>>
export type ShapeOf<S extends Shape> = { [K in keyof S]?: S[K] extends FieldReader<infer T> ? T : never }

/** The fields of `shape` that `value` holds with the right kind; null when `value` is no record at all. */
export function readShape<S extends Shape>(value: unknown, shape: S): ShapeOf<S> | null {
  if (!isPlainRecord(value)) return null
  const out: Record<string, unknown> = {}
  for (const key of Object.keys(shape)) {
    const read = shape[key](value[key])
    if (read !== undefined) out[key] = read
  }
  return out as ShapeOf<S>
}

/** A record that must carry `key` (its id) to be one: null without it. */
export function readKeyed<S extends Shape, K extends keyof S & string>(
  value: unknown,
  shape: S,
  key: K,
): (ShapeOf<S> & { [P in K]-?: NonNullable<ShapeOf<S>[P]> }) | null {
  const record = readShape(value, shape)
  if (!record || record[key] === undefined) return null
  return record as ShapeOf<S> & { [P in K]-?: NonNullable<ShapeOf<S>[P]> }
}
