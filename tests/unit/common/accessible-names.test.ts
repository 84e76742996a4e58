/*
 * Checks an observer that carries names and states from the elements uni-app draws on H5 to the
 * attributes assistive technology reads: alt, aria-label, tabindex and aria-disabled. A test
 * starts watchAccessibleNames on the body, adds or changes markup, awaits settle and then reads
 * the attributes. Markup that is there before the watch starts is handled during the call itself,
 * so those checks need no wait. The body is shared by the tests, which is why each block
 * disconnects its observer and empties the page afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { watchAccessibleNames } from '@/common/accessible-names'

/**
 * Mutation observers report in a microtask, so a check right after a DOM change would still see
 * the old attributes. Five turns leave room for follow-up changes without using a timer.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

/**
 * The image is returned outside its owner, so a test decides when it is appended. Without a label
 * the attribute is left off altogether, which marks the picture as decorative.
 */
function picture(label?: string): { owner: HTMLElement; img: HTMLImageElement } {
  const owner = document.createElement('uni-image')
  if (label !== undefined) owner.setAttribute('aria-label', label)
  const img = document.createElement('img')
  return { owner, img }
}

describe('alt texts of the pictures H5 draws', () => {
  let observer: MutationObserver | undefined
  afterEach(() => {
    // An observer left running would go on writing attributes into the markup of the next test.
    observer?.disconnect()
    document.body.innerHTML = ''
  })

  it('gives a loaded picture its image label, and a decorative one an empty alt', async () => {
    observer = watchAccessibleNames(document.body)
    const logo = picture('Quorvel网')
    const icon = picture()
    document.body.append(logo.owner, icon.owner)
    // The framework appends the <img> only once the picture has loaded.
    logo.owner.append(logo.img)
    icon.owner.append(icon.img)
    await settle()
    expect(logo.img.getAttribute('alt')).toBe('Quorvel网')
    // An empty alt tells screen readers to skip the picture; with no alt at all they may read out
    // the file name.
    expect(icon.img.getAttribute('alt')).toBe('')
  })

  it('labels pictures already on the page, follows a changed label and leaves other images alone', async () => {
    const arrow = picture('上涨')
    arrow.owner.append(arrow.img)
    const plain = document.createElement('img')
    document.body.append(arrow.owner, plain)
    observer = watchAccessibleNames(document.body)
    // There is no settle before this line: pictures already present must be labelled by the time
    // the call returns.
    expect(arrow.img.getAttribute('alt')).toBe('上涨')
    arrow.owner.setAttribute('aria-label', '下跌')
    await settle()
    expect(arrow.img.getAttribute('alt')).toBe('下跌')
    // This image has no uni-image around it, so the watcher must not touch it, not even with an
    // empty alt.
    expect(plain.hasAttribute('alt')).toBe(false)
  })

  it('gives the tab bar icons an empty alt: their label is beside them', async () => {
    observer = watchAccessibleNames(document.body)
    const item = document.createElement('div')
    // The icon has no uni-image owner either; the tab bar markup around it is what sets it apart
    // from the plain image in the test above.
    item.innerHTML = '<div class="uni-tabbar__icon"><img src="./static/tabbar/icon.png"></div><div class="uni-tabbar__label">交易</div>'
    document.body.append(item)
    await settle()
    expect(item.querySelector('img')?.getAttribute('alt')).toBe('')
  })
})

describe('names of the inputs and focus of the scrolling regions H5 draws', () => {
  let observer: MutationObserver | undefined
  afterEach(() => {
    observer?.disconnect()
    document.body.innerHTML = ''
  })

  // As the framework draws them: the placeholder is a sibling element, the native control sits inside.
  const FIELDS = [
    ['an input', '<uni-input aria-label="联系人"><div class="uni-input-placeholder">请输入联系人</div><input></uni-input>', '联系人'],
    ['a text area', '<uni-textarea aria-label="广告描述"><div class="uni-textarea-placeholder">请输入</div><textarea></textarea></uni-textarea>', '广告描述'],
    ['a kit field with a label', '<div class="wd-input"><div class="wd-input__label-inner">开户银行</div><uni-input><input></uni-input></div>', '开户银行'],
    ['a kit field given a name', '<div class="wd-input" aria-label="银行卡号"><uni-input><input></uni-input></div>', '银行卡号'],
  ] as const

  // The name may come from the uni element's own label, from the label text inside the kit field,
  // or from the label on the kit field's wrapper. The first argument only fills the test title.
  it.each(FIELDS)('names the native control of %s by its label, never by its placeholder', async (_, html, name) => {
    observer = watchAccessibleNames(document.body)
    const holder = document.createElement('div')
    holder.innerHTML = html
    document.body.append(holder)
    await settle()
    expect(holder.querySelector('input, textarea')?.getAttribute('aria-label')).toBe(name)
  })

  it('follows a changed label, and the control the framework swaps in for a disabled input', async () => {
    document.body.innerHTML = '<uni-input aria-label="手机号"><input></uni-input>'
    observer = watchAccessibleNames(document.body)
    const owner = document.querySelector('uni-input') as Element
    expect(owner.querySelector('input')?.getAttribute('aria-label')).toBe('手机号')
    owner.setAttribute('aria-label', '邮箱地址')
    await settle()
    expect(owner.querySelector('input')?.getAttribute('aria-label')).toBe('邮箱地址')
    // The new control starts without a name and the owner's label does not change, so the watcher
    // has to react to added nodes as well as to attributes.
    owner.querySelector('input')?.replaceWith(document.createElement('input'))
    await settle()
    expect(owner.querySelector('input')?.getAttribute('aria-label')).toBe('邮箱地址')
  })

  it('puts the scrolling element of a scroll view in the tab order, once', async () => {
    observer = watchAccessibleNames(document.body)
    const view = document.createElement('uni-scroll-view')
    view.innerHTML = '<div class="uni-scroll-view"><div class="uni-scroll-view"><div class="uni-scroll-view-content">…</div></div></div>'
    document.body.append(view)
    await settle()
    // Both wrappers have the same class, and the child selector picks the inner one, which
    // scrolls. A tabindex on the outer one too would make two tab stops of one region.
    const scroller = view.querySelector('.uni-scroll-view > .uni-scroll-view')
    expect(scroller?.getAttribute('tabindex')).toBe('0')
    expect(view.firstElementChild?.hasAttribute('tabindex')).toBe(false)
  })
})

describe('disabled buttons H5 draws', () => {
  let observer: MutationObserver | undefined
  afterEach(() => {
    observer?.disconnect()
    document.body.innerHTML = ''
  })

  it('read as disabled while they are, and as active again once enabled', async () => {
    observer = watchAccessibleNames(document.body)
    const button = document.createElement('uni-button')
    button.setAttribute('disabled', 'true')
    document.body.append(button)
    await settle()
    expect(button.getAttribute('aria-disabled')).toBe('true')
    button.removeAttribute('disabled')
    await settle()
    // The attribute has to be gone, not set to false.
    expect(button.hasAttribute('aria-disabled')).toBe(false)
    // The empty string is how a bare disabled attribute reads, so it must count just like the text
    // true.
    button.setAttribute('disabled', '')
    await settle()
    expect(button.getAttribute('aria-disabled')).toBe('true')
  })
})
