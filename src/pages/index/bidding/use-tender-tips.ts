/**
 * The tender hall's two tips: the supplier tip over the hall, the purchaser tip over "我的招标", each until the
 * user ticks "don't show again" and confirms.
 */
import { ref } from 'vue'
import { getItem, setItem, StorageKeys } from '@/common/storage'
import { MY_TENDERS_SUB, tipToOpen, type SubIndex } from './bidding-hall'

export function useTenderTips(currentSub: () => number, isMyTenders: () => boolean) {
  const showTips = ref(false)
  const showMyTips = ref(false)
  const isTipsChoose = ref(false)
  const isMyTipsChoose = ref(false)

  /** At every showing: the tip of the current sub-tab, unless hidden. */
  function openTips(): void {
    const tip = tipToOpen(currentSub() as SubIndex, getItem(StorageKeys.hideBiddingTips), getItem(StorageKeys.hideMyBiddingTips))
    if (tip === 'supplier') showTips.value = true
    if (tip === 'purchaser') showMyTips.value = true
  }

  /** Coming to "我的招标" opens the purchaser tip unless it is hidden. */
  function filterChanged(): void {
    if (isMyTenders() && tipToOpen(MY_TENDERS_SUB, undefined, getItem(StorageKeys.hideMyBiddingTips)) === 'purchaser') showMyTips.value = true
  }

  function chooseTips(): void {
    isTipsChoose.value = !isTipsChoose.value
  }

  function chooseMyTips(): void {
    isMyTipsChoose.value = !isMyTipsChoose.value
  }

  function confirmTips(): void {
    if (isTipsChoose.value) setItem(StorageKeys.hideBiddingTips, true)
    showTips.value = false
  }

  function confirmMyTips(): void {
    if (isMyTipsChoose.value) setItem(StorageKeys.hideMyBiddingTips, true)
    showMyTips.value = false
  }

  return { showTips, showMyTips, isTipsChoose, isMyTipsChoose, openTips, filterChanged, chooseTips, chooseMyTips, confirmTips, confirmMyTips }
}
