/**
 * Format rules of the pick-up registers: plates, mobile numbers and resident ID numbers. The local back-end
 * checks with the same rules. Values checked here are never logged.
 */

const PROVINCES = '京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领'

/** Seven characters: a province abbreviation (or a letter), a letter, four letters or digits, and a last letter, digit or 挂学警港澳. */
export const PLATE_PATTERN = new RegExp(`^[${PROVINCES}A-Z][A-Z][A-Z0-9]{4}[A-Z0-9挂学警港澳]$`)

import { CONTACT_MOBILE_PATTERN, isContactMobile } from '../contact-phone'

/** A driver's or escort's number is a contact number. */
export const REGISTER_MOBILE_PATTERN = CONTACT_MOBILE_PATTERN

/** An 18-character resident ID number: area, birth date and sequence, then a digit or X. */
export const ID_NUMBER_PATTERN = /^[1-9]\d{5}(18|19|[23]\d)\d{2}(0[1-9]|1[0-2])([0-2][1-9]|10|20|30|31)\d{3}[0-9Xx]$/

export function isPlate(value: string): boolean {
  return PLATE_PATTERN.test(value)
}

export const isRegisterMobile = isContactMobile

export function isIdNumber(value: string): boolean {
  return ID_NUMBER_PATTERN.test(value)
}

/** Nothing but blanks: removing the spaces leaves the empty text. */
export function isOnlyBlanks(value: string): boolean {
  return value.replace(/ /g, '') === ''
}

/** The length in characters as the user sees them (a character outside the basic plane counts once). */
export function charLength(value: string): number {
  return Array.from(value).length
}
