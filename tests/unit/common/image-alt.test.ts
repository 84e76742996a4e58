/*
 * Checks that a watcher copies the aria-label of a uni-image element to the alt of the img inside
 * it. It labels what is already there at once and follows later changes through a
 * MutationObserver, so those cases wait for microtasks before looking.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { watchPictureLabels } from '@/common/image-alt'

/**
 * Observer callbacks arrive as microtasks, so a few resolved promises are enough and no timer is
 * needed.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

function picture(label?: string): { owner: HTMLElement; img: HTMLImageElement } {
  const owner = document.createElement('uni-image')
  // Leaving the label out creates no attribute at all, which is how a decorative picture is
  // represented.
  if (label !== undefined) owner.setAttribute('aria-label', label)
  const img = document.createElement('img')
  return { owner, img }
}

describe('alt texts of the pictures H5 draws', () => {
  let observer: MutationObserver | undefined
  afterEach(() => {
    // The body outlives a test, so an observer still connected would go on labelling the next
    // test's pictures.
    observer?.disconnect()
    document.body.innerHTML = ''
  })

  it('gives a loaded picture its image label, and a decorative one an empty alt', async () => {
    observer = watchPictureLabels(document.body)
    const logo = picture('Quorvel网')
    const icon = picture()
    document.body.append(logo.owner, icon.owner)
    // The framework appends the <img> only once the picture has loaded.
    logo.owner.append(logo.img)
    icon.owner.append(icon.img)
    await settle()
    expect(logo.img.getAttribute('alt')).toBe('Quorvel网')
    expect(icon.img.getAttribute('alt')).toBe('')
  })

  it('labels pictures already on the page, follows a changed label and leaves other images alone', async () => {
    const arrow = picture('上涨')
    arrow.owner.append(arrow.img)
    const plain = document.createElement('img')
    document.body.append(arrow.owner, plain)
    observer = watchPictureLabels(document.body)
    // No settle here: existing pictures must be labelled before watchPictureLabels returns.
    expect(arrow.img.getAttribute('alt')).toBe('上涨')
    arrow.owner.setAttribute('aria-label', '下跌')
    await settle()
    expect(arrow.img.getAttribute('alt')).toBe('下跌')
    // A missing alt differs from an empty one; an img outside the known owners must stay
    // untouched.
    expect(plain.hasAttribute('alt')).toBe(false)
  })

  it('gives the tab bar icons an empty alt: their label is beside them', async () => {
    observer = watchPictureLabels(document.body)
    const item = document.createElement('div')
    item.innerHTML = '<div class="uni-tabbar__icon"><img src="./static/tabbar/icon.png"></div><div class="uni-tabbar__label">交易</div>'
    document.body.append(item)
    await settle()
    // This icon has no uni-image around it, yet it must get an empty alt rather than none.
    expect(item.querySelector('img')?.getAttribute('alt')).toBe('')
  })
})
