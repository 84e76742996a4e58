/*
 * Checks the popup component that takes the native window's place on the H5 build. Show and hide
 * calls reach it by window id and answer true only while a mounted page holds that id; the item
 * also goes out as an event that other listeners hear. A small host page drives most cases, the
 * real square the last one. Tests unmount their wrapper, since a popup left behind could still
 * answer for "popup" in a later test.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { fakeUni } from '../../support/fake-uni'
import { mountPage } from '../../support/mount'
import PagePopup from '@/components/page-popup/page-popup.vue'
import CommunityHome from '@/pages/community-home/communityHome.vue'
import { SUB_WINDOW_EVENT, hideSubWindow, showSubWindow } from '@/platform/sub-window'

/** A page holding the stand-in, with content that shows the item it was given. */
const Host = defineComponent({
  setup() {
    // The item comes through the popup's slot, so the JSON in the text shows exactly what the
    // popup passed on to its content.
    return () =>
      h('view', { class: 'host' }, [
        h(PagePopup, { windowId: 'popup' }, { default: ({ item }: { item: unknown }) => h('text', { class: 'item' }, JSON.stringify(item)) }),
      ])
  },
})

describe('share window stand-in', () => {
  it('is hidden at start, shows the item it is sent and closes on a tap on the dimmed page', async () => {
    const fake = fakeUni()
    const received: unknown[] = []
    // Listens before the window is shown, because an event sent earlier would be missed.
    fake.$on(SUB_WINDOW_EVENT, (item) => received.push(item))
    const wrapper = mount(Host)
    expect(wrapper.find('.page-popup').exists()).toBe(false)

    expect(showSubWindow('popup', { id: 'p1', title: '分享' })).toBe(true)
    // The call answers at once, but Vue draws the change only on the next tick.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.page-popup__mask').exists()).toBe(true)
    expect(wrapper.find('.item').text()).toBe('{"id":"p1","title":"分享"}')
    expect(received).toEqual([{ id: 'p1', title: '分享' }])

    // A tap inside the window must leave it open; only the mask closes it.
    await wrapper.find('.page-popup__window').trigger('tap')
    expect(wrapper.find('.page-popup').exists()).toBe(true)

    await wrapper.find('.page-popup__mask').trigger('tap')
    expect(wrapper.find('.page-popup').exists()).toBe(false)
    // Exactly one close: the tap inside the window must not have sent one.
    expect(wrapper.findComponent(PagePopup).emitted('close')).toHaveLength(1)
    wrapper.unmount()
  })

  it('is hidden again by the page', async () => {
    const wrapper = mount(Host)
    showSubWindow('popup', { id: 'p2' })
    await wrapper.vm.$nextTick()
    expect(hideSubWindow('popup')).toBe(true)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.page-popup').exists()).toBe(false)
    wrapper.unmount()
  })

  it('answers false for a window that no shown page holds', () => {
    const fake = fakeUni()
    const received: unknown[] = []
    fake.$on(SUB_WINDOW_EVENT, (item) => received.push(item))
    // Tried in turn: no page mounted yet, a mounted page with another window id, and the right id
    // after unmounting. The last one shows that the popup signs off when its page goes.
    expect(showSubWindow('popup', { id: 'p3' })).toBe(false)
    const wrapper = mount(Host)
    expect(showSubWindow('other', {})).toBe(false)
    wrapper.unmount()
    expect(showSubWindow('popup', { id: 'p4' })).toBe(false)
    expect(hideSubWindow('popup')).toBe(false)
    // A refused call must not send its item, so the list stays empty over all the attempts.
    expect(received).toEqual([])
  })

  it('sits hidden on the square until the square shows it', async () => {
    const { wrapper } = await mountPage(CommunityHome, { route: 'pages/community-home/communityHome', open: true })
    const popup = wrapper.findComponent(PagePopup)
    // The component is mounted while its markup is not: findComponent sees the popup, and the
    // class lookup below finds nothing until it is shown.
    expect(popup.exists()).toBe(true)
    expect(popup.props('windowId')).toBe('popup')
    expect(wrapper.find('.page-popup').exists()).toBe(false)
    expect(showSubWindow('popup', { id: 'p5' })).toBe(true)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.page-popup').exists()).toBe(true)
    wrapper.unmount()
  })
})
