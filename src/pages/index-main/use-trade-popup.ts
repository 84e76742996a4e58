/** The buy-or-sell choice the 交易 tab opens: buy stays here, sell offers the switch to the supplier side. */
import { ref } from 'vue'
import type { TradeType } from '@/types/home'
import { setTabBarVisible } from '@/platform/tab-bar'
import { offerSupplierSwitch, switchModalContent, TRADE_CLOSE_DELAY_MS } from './trade-switch'

export function useTradePopup() {
  const showTradePopup = ref(false)
  const tradeType = ref<TradeType>('buy')
  let closeTimer: ReturnType<typeof setTimeout> | null = null

  function clearTradeCloseTimer(): void {
    if (closeTimer) clearTimeout(closeTimer)
    closeTimer = null
  }

  function openTradePopup(): void {
    showTradePopup.value = true
    setTabBarVisible(false)
  }

  function closeTradePopup(): void {
    showTradePopup.value = false
    tradeType.value = 'buy'
    setTabBarVisible(true)
  }

  function switchToSupplier(): Promise<void> {
    return offerSupplierSwitch(switchModalContent, () => setTabBarVisible(true))
  }

  /** The popup closes a moment after the choice; buy hides it at once, sell asks about the supplier side. */
  function switchTradeType(kind: TradeType): void {
    tradeType.value = kind
    clearTradeCloseTimer()
    closeTimer = setTimeout(() => {
      closeTimer = null
      closeTradePopup()
    }, TRADE_CLOSE_DELAY_MS)
    if (kind === 'buy') {
      showTradePopup.value = false
      setTabBarVisible(true)
      return
    }
    void switchToSupplier()
  }

  return { showTradePopup, tradeType, openTradePopup, closeTradePopup, switchTradeType, switchToSupplier, clearTradeCloseTimer }
}
