/**
 * The one rule for a contact's mobile number (drivers, escorts, delivery addresses, company contacts):
 * eleven digits beginning 13, 14, 15, 17 or 18. The local back-end checks with the same rule. Sign-in
 * numbers are accounts, not contacts, and keep the sign-in page's own wider rule.
 */
export const CONTACT_MOBILE_PATTERN = /^1[34578]\d{9}$/

export function isContactMobile(value: string): boolean {
  return CONTACT_MOBILE_PATTERN.test(value)
}
