/** The two quick-icon badges of the home: the open orders and the qualifications to act on. */
import { ref } from 'vue'
import { loadOrderBadgeCount, loadQualificationBadgeCount } from './badges'

export function useHomeBadges() {
  const orderBadgeCount = ref(0)
  const qualificationBadgeCount = ref(0)

  /** Asks for both counts; a failed count keeps the badge it had. */
  function loadBadges(): void {
    void loadOrderBadgeCount().then((count) => {
      if (count !== null) orderBadgeCount.value = count
    })
    void loadQualificationBadgeCount().then((count) => {
      if (count !== null) qualificationBadgeCount.value = count
    })
  }

  /** Signed out, no badge shows. */
  function clearBadges(): void {
    orderBadgeCount.value = 0
    qualificationBadgeCount.value = 0
  }

  return { orderBadgeCount, qualificationBadgeCount, loadBadges, clearBadges }
}
