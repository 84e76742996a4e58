/** The framework's built-in tags: compiled as plain custom elements in unit tests. */
export const UNI_TAGS = new Set([
  'view', 'text', 'image', 'scroll-view', 'swiper', 'swiper-item', 'rich-text', 'picker', 'picker-view',
  'picker-view-column', 'web-view', 'navigator', 'movable-area', 'movable-view', 'cover-view', 'cover-image',
  'icon', 'progress', 'checkbox', 'checkbox-group', 'radio', 'radio-group', 'switch', 'slider', 'editor',
  'map', 'live-player', 'camera', 'page-meta', 'navigation-bar', 'match-media', 'ad', 'uni-icons',
])

export function isFrameworkTag(tag: string): boolean {
  return UNI_TAGS.has(tag)
}
