/**
 * H5 draws an `<image>` as a background and keeps the loaded picture as an `<img>` inside its `uni-image`
 * element, without an alt text. Each such picture gets the `aria-label` its `<image>` was given as alt, or an
 * empty alt (a decorative picture: the text beside it says what it is), so screen readers neither read file
 * names nor skip a picture that carries meaning. The tab bar's icons get an empty alt: their label is beside them.
 */
const PICTURES = 'uni-image > img, .uni-tabbar__icon > img'

export function labelPicture(img: Element): void {
  if (img.tagName !== 'IMG' || img.hasAttribute('alt')) return
  const owner = img.parentElement
  if (!owner) return
  if (owner.tagName === 'UNI-IMAGE') img.setAttribute('alt', owner.getAttribute('aria-label') ?? '')
  else if (owner.classList.contains('uni-tabbar__icon')) img.setAttribute('alt', '')
}

/** Labels every picture already in `root` and each one the framework adds later. */
export function watchPictureLabels(root: ParentNode & Node): MutationObserver {
  root.querySelectorAll(PICTURES).forEach(labelPicture)
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') {
        // A reused picture whose owner's label changed (a trend arrow that turned).
        const target = record.target as Element
        target.querySelectorAll(':scope > img').forEach((img) => img.setAttribute('alt', target.getAttribute('aria-label') ?? ''))
        continue
      }
      record.addedNodes.forEach((node) => {
        if (node.nodeType !== 1) return
        const element = node as Element
        labelPicture(element)
        element.querySelectorAll?.(PICTURES).forEach(labelPicture)
      })
    }
  })
  observer.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-label'] })
  return observer
}
