/*
 * Tests the service-account popup inside a small host, because hiding it is the host's task: the
 * popup emits `confirm` and the host answers by setting `visible` to false. The host also counts
 * clicks that bubble up to its page, which shows whether the popup lets any through. Every test
 * starts from `open()`, which mounts the host hidden and then shows the popup. Copy results are
 * read from the fake uni object's clipboard and toasts.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import QuorvelServicePopup from '@/components/quorvel-service-popup/quorvel-service-popup.vue'
import { SERVICE_BENEFITS } from '@/components/quorvel-service-popup/types'
import { fakeUni } from '../../support/fake-uni'
import { mountPage } from '../../support/mount'

/** A host that hides the popup on its confirmation, as the settings page does, and counts taps below it. */
const Host = defineComponent({
  components: { QuorvelServicePopup },
  // `visible` starts as false so the popup goes through a real change from hidden to shown.
  data: () => ({ visible: false, confirms: 0, pageTaps: 0 }),
  methods: {
    onConfirm(): void {
      this.confirms++
      // Without this the popup would stay on the page after its confirmation, since `visible` is
      // the host's own data.
      this.visible = false
    },
  },
  template: '<view data-test="page" @click="pageTaps++"><quorvel-service-popup :visible="visible" @confirm="onConfirm" /></view>',
})

async function open() {
  const mounted = await mountPage<{ visible: boolean; confirms: number; pageTaps: number }>(Host)
  const state = mounted.vm
  state.visible = true
  // The change of `visible` reaches the page on the next tick; a query before that would find no
  // card.
  await mounted.wrapper.vm.$nextTick()
  const find = (test: string) => mounted.wrapper.find(`[data-test="${test}"]`)
  return { ...mounted, state, find }
}

describe('service-account popup', () => {
  it('draws nothing while hidden and the whole card while shown', async () => {
    const { state, find, wrapper } = await open()
    expect(find('service-card').text()).toContain('关注Quorvel网APP服务号')
    expect(wrapper.findAll('[data-test="service-line"]').map((l) => l.text())).toEqual([...SERVICE_BENEFITS])
    expect(find('service-card').text()).toContain('微信搜索 > 关注服务号 > 接收消息')
    expect(find('service-picture').attributes('mode')).toBe('aspectFit')
    expect(find('service-copy').text()).toBe('Quorvel网APP 【点击复制】')
    state.visible = false
    await wrapper.vm.$nextTick()
    expect(find('service-overlay').exists()).toBe(false)
  })

  it('swallows taps on the overlay and the card: the card stays and the page below hears nothing', async () => {
    const { state, find } = await open()
    await find('service-overlay').trigger('click')
    await find('service-card').trigger('click')
    // Brings up the confirmation, so that the next line can click on that panel too.
    // `service-confirm` is the panel itself, not the button that confirms, which is why `confirms`
    // stays 0.
    await find('service-exit').trigger('click')
    await find('service-confirm').trigger('click')
    expect(state.pageTaps).toBe(0)
    expect(state.visible).toBe(true)
    expect(state.confirms).toBe(0)
  })

  it('copies the account name each time and stays open; a failed copy says so', async () => {
    const { state, find } = await open()
    await find('service-copy').trigger('click')
    await find('service-copy').trigger('click')
    expect(fakeUni().clipboard).toBe('Quorvel网APP')
    // Two copies give two equal toasts: a repeated press is neither ignored nor merged.
    expect(fakeUni().toasts).toEqual([
      { title: '复制成功', icon: 'success', duration: 2000 },
      { title: '复制成功', icon: 'success', duration: 2000 },
    ])
    // Replaces the fake's method with one that only calls `fail`, so the component's own failure
    // path runs.
    fakeUni().setClipboardData = (opts) => opts.fail?.({ errMsg: 'setClipboardData:fail' })
    await find('service-copy').trigger('click')
    expect(fakeUni().toasts.at(-1)).toEqual({ title: '复制失败', icon: 'none', duration: 2000 })
    expect(state.visible).toBe(true)
  })

  it('"退出" asks over the card; "取消" goes back unchanged, "我已知晓" tells the host, and the next showing starts with the card', async () => {
    const { state, find, wrapper } = await open()
    await find('service-exit').trigger('click')
    expect(find('service-confirm').text()).toContain('关注Quorvel网APP服务号来激活更多接收消息的权益')
    await find('service-cancel').trigger('click')
    // Cancelling removes the confirmation alone; the card beneath it is still there and the host
    // has heard nothing.
    expect(find('service-confirm').exists()).toBe(false)
    expect(find('service-card').exists()).toBe(true)
    expect(state.confirms).toBe(0)

    await find('service-exit').trigger('click')
    await find('service-acknowledge').trigger('click')
    expect(state.confirms).toBe(1)
    // The overlay disappears because the host reacted to the event, so this covers the whole path
    // from button to host and back.
    expect(find('service-overlay').exists()).toBe(false)

    // The previous showing ended on the confirmation, so this one proves that the inner step is
    // reset and not carried over.
    state.visible = true
    await wrapper.vm.$nextTick()
    expect(find('service-card').exists()).toBe(true)
    expect(find('service-confirm').exists()).toBe(false)
    // The confirmation is part of the popup's own markup, so no platform modal may have been
    // opened at any point.
    expect(fakeUni().modals).toEqual([])
  })
})
