/*
 * Checks the dialog that shows a text with a tick box and a button, in its two kinds. The kind
 * sets title, labels, how the content is rendered and whether a tap outside closes it. The dialog
 * does not keep the tick: it emits toggle and confirm, and the page answers through the ticked
 * prop.
 */
import { describe, expect, it } from 'vitest'
import TickDialog from '@/pages/index/components/tick-dialog/tick-dialog.vue'
import { mountPage } from '../../../../support/mount'

describe('the tick dialog', () => {
  // The closing flag is the text 'true' or 'false' because it is read back from an attribute of
  // the popup.
  it.each([
    ['terms', '用户条款', '我已阅读并同意相关条款', '确定', 'true', true],
    ['tip', '温馨提示', '不再提示', '已知晓', 'false', false],
  ] as const)('%s: "%s", tick "%s", button "%s", a tap outside closes it: %s', async (kind, title, tick, confirm, closes, rich) => {
    const { wrapper } = await mountPage(TickDialog, { props: { kind, show: true, content: '<p>正文</p>', ticked: false } })
    expect(wrapper.find('.tick-dialog__title').text()).toBe(title)
    expect(wrapper.find('.tick-dialog__agree-text').text()).toBe(tick)
    expect(wrapper.find('.tick-dialog__confirm').text()).toBe(confirm)
    expect(wrapper.find('[data-kit="wd-popup"]').attributes('close-on-click-modal')).toBe(closes)
    expect(wrapper.find(`.tick-dialog--${kind}`).exists()).toBe(true)
    // Only the terms take rich text; a tip shows its text as written.
    expect(wrapper.find('rich-text').exists()).toBe(rich)
    if (!rich) expect(wrapper.find('.tick-dialog__content').text()).toBe('<p>正文</p>')
  })

  it('shows the tick the page holds and hands taps back to it', async () => {
    const { wrapper } = await mountPage(TickDialog, { props: { kind: 'tip', show: true, content: '提示', ticked: false } })
    const tick = () => wrapper.find('.tick-dialog__tick')
    expect(tick().attributes('src')).toMatch(/\/static\/weixuanzhong\.png$/)
    await wrapper.find('.tick-dialog__agree').trigger('tap')
    await wrapper.find('.tick-dialog__confirm').trigger('tap')
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['toggle', 'confirm']))
    // The image and class change through the prop, as when the page answers a toggle.
    await wrapper.setProps({ ticked: true })
    expect(tick().classes()).toContain('is-ticked')
    expect(tick().attributes('src')).toMatch(/\/static\/xuanzhong\.png$/)
  })
})
