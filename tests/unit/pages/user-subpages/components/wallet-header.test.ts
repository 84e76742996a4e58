/*
 * Mounts the wallet header alone with chosen props, then the whole electronic wallet page, and
 * checks what they draw. The fake uni stands in for system info, storage, server replies and the
 * page stack, so each test fills it before mounting. The first tests feed the props directly,
 * while the last one lets the page fetch the member and pass it down to the header.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import WalletHeader from '@/pages/user-subpages/components/wallet-header/wallet-header.vue'
import ElectronicWallet from '@/pages/user-subpages/electronic-wallet/electronic-wallet.vue'
import { memberViewOf } from '@/common/wallet'
import { StorageKeys } from '@/common/storage'
import { FakeUni, fakeUni } from '../../../../support/fake-uni'
import { flushPromises, mountPage } from '../../../../support/mount'

beforeEach(() => {
  // The spy is set again before each test, so console output from mounted components stays out of
  // the report.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('the wallet header', () => {
  it.each([
    ['android', 24, 'height: 24px;'],
    ['ios', 47, undefined],
  ])('on %s the status bar of %i px takes room %j', async (platform, height, room) => {
    // Set before the mount so that the first render sees it: android with 24 gives a 24px spacer,
    // while ios with 47 must leave no style attribute at all.
    Object.assign(fakeUni().systemInfo, { platform, statusBarHeight: height })
    const { wrapper } = await mountPage(WalletHeader, { props: { title: '转账' } })
    expect(wrapper.find('.wallet-header > view').attributes('style')).toBe(room)
    expect(wrapper.find('[data-test="title"]').text()).toBe('转账')
    expect(wrapper.find('[data-test="member"]').exists()).toBe(false)
  })

  it('the arrow asks the page to go back', async () => {
    const { wrapper } = await mountPage(WalletHeader, { props: { title: '提现' } })
    await wrapper.find('[data-test="back"]').trigger('tap')
    expect(wrapper.emitted('back')).toHaveLength(1)
  })

  it.each([
    ['a bronze member without an end line', { ranks: 1, membershipEndTime: '2027-06-30 23:59:59' }, 'is-bronze', '青铜会员', null],
    ['a diamond member without an end time', { ranks: 4, membershipEndTime: '' }, 'is-diamond', '钻石会员', '有效期至: 暂无有效期'],
  ])('%s', async (_name, rights, badge, level, expiry) => {
    // The empty headPhoto is deliberate: the avatar check at the end of this test then has to find
    // the default picture.
    const member = memberViewOf({ nickName: '演示采购商', headPhoto: '' }, rights)
    const { wrapper } = await mountPage(WalletHeader, { props: { title: 'Quorvel电子钱包', member } })
    expect(wrapper.find('[data-test="nick"]').text()).toBe('演示采购商')
    expect(wrapper.find('[data-test="level"]').classes()).toContain(badge)
    expect(wrapper.find('[data-test="level"]').text()).toBe(level)
    const line = wrapper.find('[data-test="expiry"]')
    // An absent line is turned into null, so one table column covers both outcomes: the bronze
    // member expects null although an end time is given, and the diamond member with an empty end
    // time expects the placeholder text.
    expect(line.exists() ? line.text() : null).toBe(expiry)
    expect(wrapper.find('.wallet-header__avatar').attributes('src')).toMatch(/pic_touxiang%402x\.png$/)
  })

  it('the locked wallet shows the member it loads as it shows', async () => {
    const fake = fakeUni()
    fake.storage.set(StorageKeys.USERERDATA, { id: 'p1', phone: '13800000000' })
    fake.onRequest('app/purchaser/purInfo', FakeUni.ok({ id: 'p1', nickName: '演示采购商', headPhoto: 'https://oss.example.com/me.png', purchaserIntegral: { ranks: 2 } }))
    fake.onRequest('purchaser/rights/app/queryRights/v2', FakeUni.ok({ purchaserStaticVo: { ranks: 2, membershipEndTime: '2027-06-30 23:59:59' } }))
    // A page beneath the wallet gives the back arrow somewhere to return to.
    fake.openPage('pages/user/user')
    const { wrapper } = await mountPage(ElectronicWallet, { route: 'pages/user-subpages/electronic-wallet/electronic-wallet', open: true })
    await flushPromises()
    expect(wrapper.find('[data-test="level"]').text()).toBe('白银会员')
    // The reply carries a time of day, yet the line keeps only the date part, 2027-06-30.
    expect(wrapper.find('[data-test="expiry"]').text()).toBe('有效期至: 2027-06-30')
    expect(wrapper.find('.wallet-header__avatar').attributes('src')).toBe('https://oss.example.com/me.png')
    await wrapper.find('[data-test="back"]').trigger('tap')
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'navigateBack' })
  })
})
