import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import RemoteIcon from '@/components/remote-icon/remote-icon.vue'
import AccountList from '@/pages/user-subpages/wallet/account-list.vue'
import Transfer from '@/pages/user-subpages/wallet/transfer.vue'
import Recharge from '@/pages/user-subpages/wallet/recharge.vue'
import Wallet from '@/pages/user-subpages/wallet/wallet.vue'
import Withdraw from '@/pages/user-subpages/wallet/withdraw.vue'
import ElectronicWallet from '@/pages/user-subpages/electronic-wallet/electronic-wallet.vue'
import PointDetail from '@/pages/user-subpages/vip/pointDetail.vue'
import RuleDescription from '@/pages/user-subpages/vip/ruleDescription.vue'
import ShareScanner from '@/pages/scan/scan.vue'
import LoginScanner from '@/pages/supplier/scan/scan.vue'
import TenderDetail from '@/pages/index/bidding/biddingDetail.vue'
import Defined from '@/pages/index/defined.vue'
import { mountPage } from '../../support/mount'

const PICTURE = 'https://oss.example.com/static/left.png'

describe('a control drawn by a remote picture', () => {
  it('shows the kit icon until the picture has loaded, then the picture alone', async () => {
    const { wrapper } = await mountPage(RemoteIcon, { props: { src: PICTURE, icon: 'chevron-left', size: '44rpx' } })
    const standIn = () => wrapper.find('[data-test="remote-icon-stand-in"]')
    expect(standIn().attributes('name')).toBe('chevron-left')
    // The picture element is already on the page while it loads, marked only by the lack of
    // `is-loaded`. It has to be there, or no `load` event could ever arrive.
    expect(wrapper.find('[data-test="remote-icon-picture"]').classes()).not.toContain('is-loaded')
    await wrapper.find('[data-test="remote-icon-picture"]').trigger('load')
    expect(standIn().exists()).toBe(false)
    expect(wrapper.find('[data-test="remote-icon-picture"]').classes()).toContain('is-loaded')

    await wrapper.setProps({ src: 'https://oss.example.com/static/other.png' })
    expect(standIn().exists()).toBe(true)
  })

  // The third value tells whether an `error` event has to be fired. With an empty address there is
  // no picture element to fire it on, and the icon must show without any event.
  it.each([
    ['a picture that fails', PICTURE, true],
    ['no picture at all', '', false],
  ])('keeps the icon for %s', async (_name, src, fails) => {
    const { wrapper } = await mountPage(RemoteIcon, { props: { src, icon: 'close' } })
    if (fails) await wrapper.find('[data-test="remote-icon-picture"]').trigger('error')
    // After a failure the picture element is removed altogether, so no broken image can sit beside
    // the icon.
    expect(wrapper.find('[data-test="remote-icon-picture"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="remote-icon-stand-in"]').attributes('name')).toBe('close')
  })
})

describe('controls of the custom headers', () => {
  // Each row holds the name for the test title, the page component, its route and the selector of
  // the control. The tender detail page appears twice because its back and share controls are
  // checked separately, and the two scanners are found by class instead of `data-test`.
  const CASES: Array<[string, Component, string, string]> = [
    ['account list', AccountList, 'pages/user-subpages/wallet/account-list', '[data-test="back"]'],
    ['transfer', Transfer, 'pages/user-subpages/wallet/transfer', '[data-test="back"]'],
    ['recharge', Recharge, 'pages/user-subpages/wallet/recharge', '[data-test="back"]'],
    ['wallet', Wallet, 'pages/user-subpages/wallet/wallet', '[data-test="back"]'],
    ['withdrawal', Withdraw, 'pages/user-subpages/wallet/withdraw', '[data-test="back"]'],
    ['electronic wallet', ElectronicWallet, 'pages/user-subpages/electronic-wallet/electronic-wallet', '[data-test="back"]'],
    ['coin ledger', PointDetail, 'pages/user-subpages/vip/pointDetail', '[data-test="back"]'],
    ['coin rules', RuleDescription, 'pages/user-subpages/vip/ruleDescription', '[data-test="back"]'],
    ['share-code scanner', ShareScanner, 'pages/scan/scan', '.scan-back'],
    ['console login scanner', LoginScanner, 'pages/supplier/scan/scan', '.scan-back'],
    ['tender detail back', TenderDetail, 'pages/index/bidding/biddingDetail', '[data-test="back"]'],
    ['tender detail share', TenderDetail, 'pages/index/bidding/biddingDetail', '[data-test="share"]'],
    ['quick-icon editor', Defined, 'pages/index/defined', '[data-test="back"]'],
  ]

  it.each(CASES)('the %s control shows the kit icon while its picture has not loaded', async (_name, page, route, control) => {
    // The chart component is stubbed for every page, so that none of the mounts has to draw a real
    // chart.
    const { wrapper } = await mountPage(page, { route, open: true, stubs: { 'qiun-data-charts': true } })
    const found = wrapper.find(control)
    // Checked first so that a wrong selector fails here, and not as a missing icon on the next
    // line.
    expect(found.exists()).toBe(true)
    expect(found.find('[data-test="remote-icon-stand-in"]').exists()).toBe(true)
    expect(found.find('[data-test="remote-icon-picture"]').attributes('src')).toMatch(/^https?:\/\/.+\.png$/)
  })
})
