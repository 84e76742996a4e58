/** The LNG zone's three card tickers as the home shows them: their rows from the server and their timers. */
import { reactive } from 'vue'
import { gasPlanMarquee, shipPoolingTicker } from '@/api/home'
import { fetchBidPage } from '@/common/bidding'
import {
  biddingRows,
  createMarqueeTimers,
  gasPlanRows,
  initialTickerCards,
  restartMarqueeLater,
  shipRows,
  stopMarquee,
  TICKER_PAGE,
  type TickerCards,
} from './tickers'

export function useTickers() {
  const tickers: TickerCards = reactive(initialTickerCards())
  const timers = createMarqueeTimers()

  async function loadGasPlans(): Promise<void> {
    const reply = await gasPlanMarquee()
    if (reply.ok && Array.isArray(reply.result)) tickers.gasPlan.rows = gasPlanRows(reply.result)
  }

  async function loadShipPooling(): Promise<void> {
    const reply = await shipPoolingTicker({ ...TICKER_PAGE })
    const records = reply.ok ? reply.result?.records : undefined
    if (Array.isArray(records)) tickers.ship.rows = shipRows(records)
  }

  async function loadTenders(): Promise<void> {
    const records = await fetchBidPage(TICKER_PAGE.pageNo, TICKER_PAGE.pageSize)
    if (records) tickers.bidding.rows = biddingRows(records)
  }

  /** Each show: the rows are asked afresh and the tickers start again a moment later. */
  function loadTickers(): void {
    void loadGasPlans()
    void loadShipPooling()
    void loadTenders()
    restartMarqueeLater(tickers, timers)
  }

  /** Hide and unload: nothing of the tickers keeps running. */
  function stopTickers(): void {
    stopMarquee(tickers, timers)
  }

  return { tickers, loadTickers, stopTickers }
}
