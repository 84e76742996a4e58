/*
 * Mounts the notice popup inside a small page and checks who controls its visibility. The page's
 * flag goes down as a prop, and only the button sends confirm back up; the popup's own attempts to
 * close are ignored. It therefore stays visible until the page changes the flag.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, ref } from 'vue'
import CommonPopup from '@/components/common-popup/common-popup.vue'
import { mountPage } from '../../support/mount'

/** A page that shows the notice while its own flag is set and clears it on confirm, as the users do. */
function noticePage(title?: string) {
  // The refs live outside setup so that a test can read the count and change the flag from outside
  // the mounted page.
  const shown = ref(true)
  const confirms = ref(0)
  const Page = defineComponent({
    components: { CommonPopup },
    setup: () => ({
      shown,
      title,
      confirms,
      // Confirming only counts here and leaves the flag alone, which lets a test see that the
      // popup does not hide itself.
      onConfirm: () => {
        confirms.value += 1
      },
    }),
    template: `<view><common-popup v-if="shown" :show-popup="shown" :title="title" content="首次进入提示" @confirm="onConfirm" /></view>`,
  })
  return { Page, shown, confirms }
}

describe('common-popup', () => {
  it('shows a centred kit popup that a tap on the mask does not close, with title and content', async () => {
    const { Page } = noticePage('促销提示')
    const { wrapper } = await mountPage(Page)
    const popup = wrapper.find('[data-kit="wd-popup"]')
    // The props of the kit popup are read from the rendered element as attributes, so booleans
    // compare as the texts 'true' and 'false'.
    expect(popup.attributes('model-value')).toBe('true')
    expect(popup.attributes('close-on-click-modal')).toBe('false')
    expect(popup.attributes('position')).toBe('center')
    expect(wrapper.find('.common-popup__title').text()).toBe('促销提示')
    expect(wrapper.find('.common-popup__content').text()).toBe('首次进入提示')
  })

  it('reads "温馨提示" without a title', async () => {
    const { wrapper } = await mountPage(noticePage().Page)
    expect(wrapper.find('.common-popup__title').text()).toBe('温馨提示')
  })

  it('a mask tap or the popup closing itself sends nothing and leaves it open', async () => {
    const { Page, confirms } = noticePage()
    const { wrapper } = await mountPage(Page)
    const popup = wrapper.findComponent({ name: 'wd-popup' })
    // These events cover the ways the kit popup can report a close: a tap on the mask, its close
    // event and a model update. If the component passed the last one on, the notice could vanish
    // without being confirmed.
    popup.vm.$emit('click-modal')
    popup.vm.$emit('close')
    popup.vm.$emit('update:modelValue', false)
    await wrapper.vm.$nextTick()
    expect(confirms.value).toBe(0)
    // Checked on the component as well as through the page's counter, so an emitted confirm would
    // be noticed even if the page did not handle it.
    expect(wrapper.findComponent(CommonPopup).emitted()).not.toHaveProperty('confirm')
    expect(wrapper.find('[data-kit="wd-popup"]').attributes('model-value')).toBe('true')
  })

  it('"已知晓" sends confirm once; the popup stays until the page clears its flag', async () => {
    const { Page, confirms, shown } = noticePage()
    const { wrapper } = await mountPage(Page)
    const button = wrapper.find('[data-kit="wd-button"]')
    expect(button.text()).toBe('已知晓')
    await button.trigger('click')
    expect(confirms.value).toBe(1)
    // One inner list means one emission, and its being empty means that confirm carries no
    // arguments.
    expect(wrapper.findComponent(CommonPopup).emitted('confirm')).toEqual([[]])
    expect(wrapper.find('[data-kit="wd-popup"]').exists()).toBe(true)
    // Clearing the flag removes the element through v-if, and the DOM follows on the next tick,
    // hence the wait before looking.
    shown.value = false
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-kit="wd-popup"]').exists()).toBe(false)
  })

  it('stays hidden by default', async () => {
    // Without props the kit popup is still rendered, just with a false model value, so the test
    // looks at the attribute and not at whether the element exists.
    const { wrapper } = await mountPage(defineComponent({ components: { CommonPopup }, template: '<common-popup />' }))
    expect(wrapper.find('[data-kit="wd-popup"]').attributes('model-value')).toBe('false')
  })
})
