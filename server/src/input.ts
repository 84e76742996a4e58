/**
 * Readers of what a call sends. JSON bodies are read strictly: a field of the wrong kind (an object where a
 * text belongs, a list where a number belongs) is refused by name, so nothing odd is stored. Query strings are
 * read leniently: the platform repeats keys there, which arrive as lists, and the first value counts.
 * Every refusal is an ApiError with code 400 and a Chinese message naming the field.
 */
import type Decimal from 'decimal.js'
import { toDecimal } from '../../src/common/money'
import { ApiError } from './envelope'
import { SQUARE_PICTURE_ROUTE, STATIC_PREFIX, STORAGE_PREFIX } from './paths'
import { PLATFORM_STORAGE } from '../seed/storage'

export type Body = Record<string, unknown>

function refuse(message: string): never {
  throw new ApiError(message, 400)
}

/** A JSON body as its fields: no body has none; a list or a bare value is no form. */
export function bodyOf(value: unknown): Body {
  if (value === undefined || value === null) return {}
  if (typeof value !== 'object' || Array.isArray(value)) refuse('请求内容格式错误')
  return value as Body
}

/** The first value of a query parameter. */
export function queryValue(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : value
}

/** A query parameter as trimmed text; empty when it is missing or of no readable kind. */
export function queryText(value: unknown): string {
  const one = queryValue(value)
  return typeof one === 'string' ? one.trim() : typeof one === 'number' && Number.isFinite(one) ? String(one) : ''
}

export interface TextRule {
  /** The field's name in messages, e.g. "联系人". */
  label: string
  /** Most characters (code points) kept. */
  max: number
  /** Keep the text as typed instead of trimming its ends. */
  asTyped?: boolean
}

/** A record id sent in a body. */
export const ID_RULE: TextRule = { label: '编号', max: 64 }

/**
 * A text field: empty when missing; a finite number reads as its digits (ids and phone numbers arrive both
 * ways); any other kind, or a text beyond `max`, is refused.
 */
export function textOf(value: unknown, rule: TextRule): string {
  let text: string
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') text = rule.asTyped ? value : value.trim()
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value)
  else refuse(`${rule.label}格式错误`)
  if (Array.from(text).length > rule.max) refuse(`${rule.label}不能超过${rule.max}字`)
  return text
}

/** Nothing sent: no value, or a text of spaces only. */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
}

export function bodyText(body: Body, key: string, rule: TextRule): string {
  return textOf(body[key], rule)
}

export interface NumberRule {
  label: string
  /** The largest value that makes sense for the field. */
  max: number
  /** Most decimal places. */
  places?: number
}

/** Yuan per ton (or per thousand cubic metres) of a price, quote or bid. */
export const UNIT_PRICE_RULE: NumberRule = { label: '价格', max: 1_000_000, places: 2 }

/**
 * A number field (a JSON number or a decimal text) as an exact decimal. Missing, blank or not a decimal
 * number reads as null, for the caller's own "please enter" message; a value of another kind, a
 * non-finite one, one beyond `max` or with more than `places` decimals is refused. Lower bounds are the
 * caller's, with its own wording.
 */
export function numberOf(value: unknown, rule: NumberRule): Decimal | null {
  if (value === undefined || value === null) return null
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) refuse(`${rule.label}超出范围`)
  } else if (typeof value !== 'string') {
    refuse(`${rule.label}格式错误`)
  } else if (value.trim() === '') {
    return null
  }
  const number = toDecimal(value)
  if (number === null) return null
  if (number.abs().gt(rule.max)) refuse(`${rule.label}不能超过${rule.max}`)
  if (rule.places !== undefined && number.decimalPlaces() > rule.places) refuse(`${rule.label}最多${rule.places}位小数`)
  return number
}

export function bodyNumber(body: Body, key: string, rule: NumberRule): Decimal | null {
  return numberOf(body[key], rule)
}

/** A number in a query string: the first value of a repeated key, with the same bounds as in a body. */
export function queryNumber(value: unknown, rule: NumberRule): Decimal | null {
  return numberOf(queryValue(value), rule)
}

export const IMAGE_EXTENSIONS = ['png', 'jpg', 'jpeg', 'gif', 'webp'] as const

/** Longest stored file address kept. */
export const FILE_ADDRESS_LIMIT = 500

const escaped = (text: string): string => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')
// A file's path in storage: no spaces, quotes, brackets, query or fragment, and an extension.
const FILE_PATH = `[^?#\\s"'<>\\\\]+\\.([A-Za-z0-9]+)`
// Our storage: this server's uploads and drawn square pictures, its stand-in of the platform's storage, and the
// platform's storage itself.
const STORED_FILE = new RegExp(
  `^https?://[^/?#\\s"'<>\\\\]+(?:/jeecg-boot(?:${escaped(STATIC_PREFIX)}|${escaped(SQUARE_PICTURE_ROUTE)})|${escaped(STORAGE_PREFIX)})${FILE_PATH}$`,
)
const PLATFORM_FILE = new RegExp(`^${escaped(PLATFORM_STORAGE)}${FILE_PATH}$`)

export interface FileRule {
  label: string
  /** Extensions accepted, lower case; pictures by default. */
  kinds?: readonly string[]
}

/** The extension of a stored file's address, lower case; undefined when it is no stored file's address. */
export function storedFileKind(address: string): string | undefined {
  if (address.length > FILE_ADDRESS_LIMIT) return undefined
  return (STORED_FILE.exec(address) ?? PLATFORM_FILE.exec(address))?.[1]?.toLowerCase()
}

/** One stored file's address, e.g. a picture the app uploaded; empty when missing, refused when it is anything else. */
export function fileAddressOf(value: unknown, rule: FileRule): string {
  const address = textOf(value, { label: rule.label, max: FILE_ADDRESS_LIMIT })
  if (address === '') return ''
  const kind = storedFileKind(address)
  if (kind === undefined) refuse(`${rule.label}地址无效`)
  if (!(rule.kinds ?? IMAGE_EXTENSIONS).includes(kind)) refuse(`${rule.label}文件类型不支持`)
  return address
}

/** Comma-separated stored file addresses, at most `most` of them. */
export function fileAddressList(value: unknown, rule: FileRule & { most: number }): string[] {
  const text = textOf(value, { label: rule.label, max: FILE_ADDRESS_LIMIT * rule.most + rule.most })
  const addresses = text.split(',').filter((a) => a !== '')
  if (addresses.length > rule.most) refuse(`${rule.label}最多${rule.most}个`)
  return addresses.map((address) => fileAddressOf(address, rule))
}
