/** The trading home mounted against scripted replies of its endpoints. */
import { defineComponent, h } from 'vue'
import { vi } from 'vitest'
import IndexMain from '@/pages/index-main/index.vue'
import { StorageKeys } from '@/common/storage'
import { PAINT_SETTLE_MS } from '@/common/first-screen'
import { FakeUni, fakeUni } from '../../../support/fake-uni'
import { mountPage, flushPromises, type Mounted } from '../../../support/mount'

export const HOME_ROUTE = 'pages/index-main/index'

export const DEMO_RECORD = {
  id: '1780000000000000001',
  phone: '13800000000',
  nickName: '演示采购商',
  ranks: 3,
  purchaserIntegral: { ranks: 3, integral: 1200 },
  companyDetail: { id: 'c1', name: '演示燃气有限公司' },
}

export const BANNERS = [
  { id: 'b1', bannerUrl: 'https://img.example/b1.svg' },
  { id: 'b2', bannerUrl: 'https://img.example/b2.svg' },
]

export const ORDERS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((orderStatus, i) => ({ id: `o${i}`, orderStatus }))

/** Replies for every endpoint the home calls; a test overrides single ones afterwards. */
export function scriptHome(fake: FakeUni = fakeUni()): FakeUni {
  fake.onRequest('app/newsInformation/list', FakeUni.ok(BANNERS))
  fake.onRequest('app/newsInformation/selectNoticeList', FakeUni.ok([{ content: '通知一', distanceTime: '1分钟前' }, { content: '通知二' }]))
  fake.onRequest('app/stockSales/getPriceIndex', FakeUni.ok({ quorvelPriceIndex: '4650.32', jkmIndex: '11.85', quorvelTrend: 1, jkmTrend: -1 }))
  fake.onRequest('app/stockSales/goodsList/marquee', FakeUni.ok([{ name: '唐山', price: 4580, unit: '元/吨' }, { name: '如东', price: 0, unit: '元/吨' }]))
  fake.onRequest('bid/app/group/booking/rushGoods', FakeUni.ok({ records: [{ goodsName: '卡塔尔船货', price: 4380, unit: '吨' }, { goodsName: '澳洲船货', unitPrice: 4410, unit: '吨' }], total: 2 }))
  fake.onRequest('bid/app/bizBidInfo/list', FakeUni.ok({ records: [{ id: 't1', goodsName: '华北采购', purchasePrice: 4500, unit: '吨' }], total: 1 }))
  fake.onRequest('bid/app/bizBidInfo/bidNum', FakeUni.ok(3))
  fake.onRequest('app/stockSales/rushNum', FakeUni.ok(2))
  fake.onRequest('app/order/orderListApp', FakeUni.ok(ORDERS))
  fake.onRequest('app/purchaserCompanyApp/queryExamineState', FakeUni.ok({ examineState: 3 }))
  fake.onRequest('sys/tenant/company/app/queryExamineState', FakeUni.ok({ examineState: 0 }))
  fake.onRequest('app/purchaser/purInfo', FakeUni.ok(DEMO_RECORD))
  fake.onRequest('sys/tenant/company/app/switchingSuppliers', FakeUni.ok({ phone: '13812345678', companyName: '演示燃气有限公司', tenantId: '1001', token: 'console-token' }))
  return fake
}

export function signIn(fake: FakeUni = fakeUni(), record: Record<string, unknown> = DEMO_RECORD): void {
  fake.storage.set(StorageKeys.USERERDATA, structuredClone(record))
  fake.storage.set(StorageKeys.TOKEN, 'buyer-token')
}

/** The banner carousel; unless it holds, it reports its first picture drawn as soon as it is mounted. */
function carouselStub(holdPicture: boolean) {
  return defineComponent({
    name: 'PcCarousel',
    emits: ['drawn'],
    mounted() {
      if (!holdPicture) this.$emit('drawn')
    },
    render: () => h('carousel-stub'),
  })
}

const AuthPopupStub = defineComponent({
  name: 'PavAuthpup',
  emits: ['changeAuth'],
  data: () => ({ permissionIDList: [] as string[], opened: 0, closed: 0 }),
  methods: {
    open(): void {
      this.opened++
    },
    close(): void {
      this.closed++
    },
  },
  render: () => h('auth-popup-stub'),
})

export type HomeVm = Record<string, unknown> & {
  $refs: Record<string, unknown>
}

/**
 * Mounts the home on the page stack and opens it (load, then show), letting the replies arrive, those of the calls
 * that wait for the banner picture's paint too. `holdPicture` keeps the picture from loading until the test emits
 * the carousel's "drawn" itself.
 */
export async function openHome(open = true, { holdPicture = false } = {}): Promise<Mounted<HomeVm>> {
  const mounted = await mountPage<HomeVm>(IndexMain, {
    route: HOME_ROUTE,
    stubs: { PcCarousel: carouselStub(holdPicture), PavAuthpup: AuthPopupStub },
  })
  if (open) {
    await mounted.hook('onLoad', {})
    await mounted.hook('onShow')
  }
  await settle(open && !holdPicture ? PAINT_SETTLE_MS : 0)
  return mounted
}

/** Lets replies arrive and the helper's short timers (mask, toasts) run, without starting the tickers. */
export async function settle(ms = 0): Promise<void> {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}
