/**
 * What H5 draws leaves out the names and focus that the page's markup asks for; one watcher over the
 * document puts them back on the elements assistive technology reads.
 *
 * Pictures: an `<image>` is drawn as a background, and the loaded picture is an `<img>` inside its `uni-image`
 * element, without an alt text. Each such picture gets the `aria-label` its `<image>` was given as alt, or an
 * empty alt (a decorative picture: the text beside it says what it is), so screen readers neither read file
 * names nor skip a picture that carries meaning. The tab bar's icons get an empty alt: their label is beside them.
 *
 * Inputs: an `<input>` or `<textarea>` is a `uni-input` / `uni-textarea` element around the native control, and
 * its placeholder is a separate element, which names nothing. The native control takes the `aria-label` given
 * to the input, or to the control kit's field around it, or else the kit field's visible label.
 *
 * Scrolling regions: a `scroll-view` scrolls an inner element that a keyboard cannot reach; it joins the tab order.
 *
 * Buttons: a disabled `<button>` is a `uni-button` with a `disabled` attribute, which only a native control
 * carries; it is marked `aria-disabled` as well, so it reads as the inactive control it is.
 */
const PICTURES = 'uni-image > img, .uni-tabbar__icon > img'
const CONTROLS = 'uni-input input, uni-textarea textarea'
const INPUT_OWNERS = 'uni-input, uni-textarea'
const KIT_FIELDS = '.wd-input, .wd-textarea, .wd-input-number'
const SCROLLERS = 'uni-scroll-view > .uni-scroll-view > .uni-scroll-view'
const BUTTONS = 'uni-button'
const WATCHED = `${PICTURES}, ${CONTROLS}, ${SCROLLERS}, ${BUTTONS}`

export function labelPicture(img: Element): void {
  if (img.tagName !== 'IMG' || img.hasAttribute('alt')) return
  const owner = img.parentElement
  if (!owner) return
  if (owner.tagName === 'UNI-IMAGE') img.setAttribute('alt', owner.getAttribute('aria-label') ?? '')
  else if (owner.classList.contains('uni-tabbar__icon')) img.setAttribute('alt', '')
}

function controlName(control: Element): string {
  const owner = control.closest(INPUT_OWNERS)
  const own = owner?.getAttribute('aria-label')
  if (own) return own
  const field = owner?.closest(KIT_FIELDS)
  if (!field) return ''
  return field.getAttribute('aria-label') || (field.querySelector('.wd-input__label-inner, .wd-textarea__label-inner')?.textContent ?? '').trim()
}

export function nameControl(control: Element): void {
  const name = controlName(control)
  if (name) control.setAttribute('aria-label', name)
  else control.removeAttribute('aria-label')
}

function reachScroller(scroller: Element): void {
  if (!scroller.hasAttribute('tabindex')) scroller.setAttribute('tabindex', '0')
}

export function markDisabled(button: Element): void {
  if (button.hasAttribute('disabled') && button.getAttribute('disabled') !== 'false') button.setAttribute('aria-disabled', 'true')
  else button.removeAttribute('aria-disabled')
}

function mend(element: Element): void {
  if (element.matches(PICTURES)) labelPicture(element)
  else if (element.matches(CONTROLS)) nameControl(element)
  else if (element.matches(SCROLLERS)) reachScroller(element)
  else if (element.matches(BUTTONS)) markDisabled(element)
}

/** Mends every element already in `root` and each one the framework adds or relabels later. */
export function watchAccessibleNames(root: ParentNode & Node): MutationObserver {
  root.querySelectorAll(WATCHED).forEach(mend)
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') {
        const target = record.target as Element
        if (record.attributeName === 'disabled') {
          if (target.matches(BUTTONS)) markDisabled(target)
          continue
        }
        // A reused picture whose owner's label changed (a trend arrow that turned).
        target.querySelectorAll(':scope > img').forEach((img) => img.setAttribute('alt', target.getAttribute('aria-label') ?? ''))
        target.querySelectorAll(CONTROLS).forEach(nameControl)
        continue
      }
      record.addedNodes.forEach((node) => {
        if (node.nodeType !== 1) return
        const element = node as Element
        mend(element)
        element.querySelectorAll?.(WATCHED).forEach(mend)
      })
    }
  })
  observer.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-label', 'disabled'] })
  return observer
}
