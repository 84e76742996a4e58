/*
 * Mounts the page where the publisher of a tender compares supplier quotes, and drives it through
 * scripted replies, dialogs and a clock moved by hand. A loaded list with entries leads to
 * choosing one of them, an empty list leads to declaring the tender failed, and a list that is
 * loading or could not be loaded offers neither. Both decisions pass through a confirmation
 * dialog, then a request, then a delayed step back. The tests read the outcome from the requests,
 * toasts, modals and navigations recorded by the fake platform.
 */
import { describe, expect, it, vi } from 'vitest'
import OfferList from '@/pages/index/bidding/biddingOfferList.vue'
import {
  BACK_DELAY_MS,
  FAILURE_MODAL_CONTENT,
  NOT_QUOTED_TEXT,
  confirmModalContent,
  priceText,
} from '@/pages/index/bidding/offer-list'
import type { SupplierQuote } from '@/types/tender'
import { flushPromises, mountPage } from '../../../../support/mount'
import { FakeUni, fakeUni, type ScriptedReply } from '../../../../support/fake-uni'

const CHOOSE_PATH = 'bid/app/bizBidInfo/choosePurchaser'
const FAILURE_PATH = 'bid/app/bizBidInfo/failureBid'
const QUOTES_PATH = 'bid/app/bizBidInfo/viewSupplierQuotes'

const ROUTE = 'pages/index/bidding/biddingOfferList'

interface OfferVm {
  supplierQuotesList: SupplierQuote[]
  currentSelectIndex: number
  priceAsc: boolean
  changeAsc: () => void
  selectBiddingPrice: (i: number, item: SupplierQuote) => void
  confirmSelectHandler: () => void
  failureHandler: () => void
}

/**
 * The first entry carries a price and can be chosen. The second has a null price and status '1',
 * which makes it the entry that must be refused.
 */
const QUOTES: SupplierQuote[] = [
  { id: 'e1', purchaserName: '中原液化天然气销售有限公司', quotedPrice: 4440, tenderStatus: '0', unit: '吨' },
  { id: 'e2', purchaserName: '北方清洁能源贸易有限公司', quotedPrice: null, tenderStatus: '1', unit: '吨' },
]

/**
 * The reply is registered before mounting because the page asks for its quotes as it opens.
 * Without an argument both sample quotes are returned.
 */
async function open(reply: ScriptedReply = FakeUni.ok(QUOTES)) {
  fakeUni().onRequest(QUOTES_PATH, reply)
  // Opened from the page below it, which a back press returns to.
  fakeUni().openPage('pages/index/bidding/biddingDetail')
  const mounted = await mountPage<OfferVm>(OfferList, { route: ROUTE, query: { id: 'b1' }, open: true })
  return { ...mounted, vm: mounted.vm as unknown as OfferVm }
}

/**
 * Counts the steps back that the page itself requested, so a test can tell none from one, and one
 * from two.
 */
function backs(): number {
  return fakeUni().navigations.filter((n) => n.kind === 'navigateBack').length
}

describe('a row', () => {
  // Price and status are written independently: a null price leaves just the status text, and a
  // price of '4300' with status '1' shows both, one after the other.
  it.each([
    [QUOTES[0], '4440元/吨'],
    [QUOTES[1], '未报价'],
    [{ id: 'e3', quotedPrice: '4300', tenderStatus: '1', unit: '千方' }, '4300未报价'],
  ])('%j reads %s', (entry, text) => {
    expect(priceText(entry)).toBe(text)
  })

  it('the choice dialog names the supplier', () => {
    expect(confirmModalContent(QUOTES[0])).toBe('选择后无法修改，确定要选择中原液化天然气销售有限公司吗？')
  })
})

describe('the quote list', () => {
  it('asks for every entry by ascending price and offers only "确认选择"', async () => {
    const { vm, wrapper } = await open()
    expect(fakeUni().requestsTo(QUOTES_PATH)[0].data).toEqual({ bidId: 'b1', column: 'quotedPrice', order: 'asc' })
    expect(vm.supplierQuotesList).toHaveLength(2)
    expect(wrapper.text()).toContain('确认选择')
    expect(wrapper.text()).not.toContain('流标')
  })

  it('without entries offers only "流标" with its placeholder', async () => {
    const { wrapper } = await open(FakeUni.ok([]))
    expect(wrapper.find('[data-kit="wd-status-tip"]').attributes('tip')).toBe('暂无报价')
    expect(wrapper.text()).toContain('流标')
    expect(wrapper.text()).not.toContain('确认选择')
  })

  // A load that failed must not look like an empty list, since an empty list is what brings up
  // "流标", and a publisher could then fail a tender that has quotes. The two rows cover an answer
  // that reports an error and a request that gets no answer at all.
  it.each([
    ['a refused load', FakeUni.fail('服务繁忙')],
    ['a failed request', { fail: 'request:fail timeout' } as ScriptedReply],
  ])('after %s shows the load-state line with "重新加载", offers no "流标", and a retry brings the list', async (_name, reply) => {
    const { wrapper } = await open(reply)
    expect(wrapper.find('[data-test="load-state-text"]').text()).toBe('加载失败，请稍后重试')
    expect(wrapper.text()).not.toContain('暂无报价')
    expect(wrapper.text()).not.toContain('流标')
    expect(wrapper.text()).not.toContain('确认选择')
    // The successful reply has to be in place before the tap, because the retry sends its request
    // at once.
    fakeUni().onRequest(QUOTES_PATH, FakeUni.ok(QUOTES))
    await wrapper.find('[data-test="load-retry"]').trigger('tap')
    await flushPromises()
    expect(wrapper.find('[data-test="load-state"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('中原液化天然气销售有限公司')
    expect(wrapper.text()).toContain('确认选择')
    expect(fakeUni().requestsTo(FAILURE_PATH)).toHaveLength(0)
  })

  it('offers no decision while the first load is under way', async () => {
    // This reply never arrives, which holds the page in its first load for the whole test.
    const { wrapper } = await open({ never: true })
    expect(wrapper.text()).not.toContain('暂无报价')
    expect(wrapper.text()).not.toContain('流标')
    expect(wrapper.text()).not.toContain('确认选择')
  })

  // The selection is an index into the list, so after the order is reversed it could point to
  // another supplier. It goes back to -1, and confirming then asks for a choice and opens no
  // dialog.
  it('reversing the order asks again descending and clears the selection', async () => {
    const { vm } = await open()
    vm.selectBiddingPrice(1, QUOTES[1])
    vm.changeAsc()
    await flushPromises()
    expect(fakeUni().requestsTo(QUOTES_PATH).at(-1)?.data).toMatchObject({ order: 'desc' })
    expect(vm.currentSelectIndex).toBe(-1)
    vm.confirmSelectHandler()
    expect(fakeUni().lastToast).toBe('请选择报价')
    expect(fakeUni().modals).toHaveLength(0)
  })

  // The old quotes stay on screen when the new order cannot be fetched; clearing them would make
  // the list look empty.
  it('a failed reload keeps the list', async () => {
    const { vm } = await open()
    fakeUni().onRequest(QUOTES_PATH, FakeUni.fail('服务繁忙'))
    vm.changeAsc()
    await flushPromises()
    expect(vm.supplierQuotesList).toHaveLength(2)
  })

  it('choosing a quoted entry sends its id and goes back a second after the toast', async () => {
    const { vm } = await open()
    fakeUni().onRequest(CHOOSE_PATH, FakeUni.ok(null))
    vm.selectBiddingPrice(0, QUOTES[0])
    vm.confirmSelectHandler()
    expect(fakeUni().modals[0].options.content).toBe('选择后无法修改，确定要选择中原液化天然气销售有限公司吗？')
    fakeUni().answerModal(true)
    await flushPromises()
    // The request carries the id of the chosen entry, 'e1', under the name tenderId, not the 'b1'
    // the page was opened with.
    expect(fakeUni().requestsTo(CHOOSE_PATH)[0].data).toEqual({ tenderId: 'e1' })
    expect(fakeUni().lastToast).toBe('选择报价成功')
    // No step back may happen before the delay has passed, or the success toast would vanish along
    // with the page.
    expect(backs()).toBe(0)
    await vi.advanceTimersByTimeAsync(BACK_DELAY_MS)
    expect(backs()).toBe(1)
  })

  it('an entry without a quote cannot be chosen: no dialog, no call, the page stays', async () => {
    const { vm, wrapper } = await open()
    // The row is tapped through the markup here, so the check covers the page's own handler as
    // well as the confirm step.
    await wrapper.findAll('.offer-list__row')[1].trigger('tap')
    vm.confirmSelectHandler()
    expect(fakeUni().lastToast).toBe(NOT_QUOTED_TEXT)
    expect(fakeUni().modals).toHaveLength(0)
    expect(fakeUni().requestsTo(CHOOSE_PATH)).toHaveLength(0)
    // The delay is run out before counting, since a step back that was wrongly scheduled would
    // show up only then.
    await vi.advanceTimersByTimeAsync(BACK_DELAY_MS)
    expect(backs()).toBe(0)
  })

  it('declaring the tender failed after confirming goes back; a failed call stays', async () => {
    const { vm } = await open(FakeUni.ok([]))
    // The failing reply comes first and is replaced later, so the same open page shows that a
    // refused call leaves it usable for a second attempt.
    fakeUni().onRequest(FAILURE_PATH, FakeUni.fail('该招标当前不在评审阶段'))
    vm.failureHandler()
    expect(fakeUni().modals[0].options.content).toBe(FAILURE_MODAL_CONTENT)
    fakeUni().answerModal(true)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(BACK_DELAY_MS)
    expect(backs()).toBe(0)
    fakeUni().onRequest(FAILURE_PATH, FakeUni.ok(null))
    vm.failureHandler()
    fakeUni().answerModal(true)
    await flushPromises()
    // The last request is read because the refused attempt was recorded as well.
    expect(fakeUni().requestsTo(FAILURE_PATH).at(-1)?.data).toEqual({ bidId: 'b1' })
    await vi.advanceTimersByTimeAsync(BACK_DELAY_MS)
    expect(backs()).toBe(1)
  })

  it('a back press during the toast after a choice costs one page, not two', async () => {
    const { vm, hook } = await open()
    fakeUni().onRequest(CHOOSE_PATH, FakeUni.ok(null))
    vm.selectBiddingPrice(0, QUOTES[0])
    vm.confirmSelectHandler()
    fakeUni().answerModal(true)
    await flushPromises()
    // Unloading stands for the back press that already removed the page. The pending step back
    // must be dropped with it; otherwise it would also close the page underneath.
    await hook('onUnload')
    await vi.advanceTimersByTimeAsync(BACK_DELAY_MS)
    expect(backs()).toBe(0)
  })

  it('a cancelled dialog sends nothing', async () => {
    const { vm } = await open()
    vm.selectBiddingPrice(0, QUOTES[0])
    vm.confirmSelectHandler()
    fakeUni().answerModal(false)
    await flushPromises()
    expect(fakeUni().requestsTo(CHOOSE_PATH)).toHaveLength(0)
  })
})
