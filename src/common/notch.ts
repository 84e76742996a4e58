/**
 * Matches device models by substring, so "iPhone 12 Pro" counts through "iPhone 12".
 */
const NOTCHED_MODELS = ['iPhone X', 'iPhone XR', 'iPhone XS', 'iPhone 12', 'iPhone 11', 'iPhone11', 'iPhone12', 'iPhoneXR', 'iPhoneX']

export function isNotchedModel(model: string | undefined): boolean {
  return !!model && NOTCHED_MODELS.some((m) => model.includes(m))
}
