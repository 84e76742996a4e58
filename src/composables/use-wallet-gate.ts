/**
 * The wallet entry's gate on the wallet pages themselves, which an address opens too: the wallet is the
 * certified company's (`isCertified` 1). Each show asks for the purchaser record; an uncertified one sends
 * the user on to the electronic wallet, and no money action runs before a certified record has come.
 */
import { ref, type Ref } from 'vue'
import { redirectTo } from '@/common/navigation'
import { ROUTES } from '@/common/routes'
import { fetchMemberRecord, isCertifiedCompany } from '@/common/wallet'
import type { PurInfo } from '@/types/user'

export interface WalletGate {
  /** A certified record came on this page. */
  walletOpen: Ref<boolean>
  /** Judges a record fetched for this show; null (no record came) leaves the gate as it was. */
  takeGateRecord: (record: PurInfo | null) => boolean
  /** Asks for the record and judges it. */
  checkWalletGate: () => Promise<boolean>
  /** Whether a money action may go on: the gate passed on this page, or passes when asked again now. */
  walletGateOpen: () => Promise<boolean>
}

export function useWalletGate(): WalletGate {
  const walletOpen = ref(false)
  function takeGateRecord(record: PurInfo | null): boolean {
    if (!record) return walletOpen.value
    walletOpen.value = isCertifiedCompany(record.isCertified)
    if (!walletOpen.value) void redirectTo(ROUTES.USER_SUBPAGES_ELECTRONIC_WALLET)
    return walletOpen.value
  }
  async function checkWalletGate(): Promise<boolean> {
    return takeGateRecord(await fetchMemberRecord())
  }
  return {
    walletOpen,
    takeGateRecord,
    checkWalletGate,
    async walletGateOpen() {
      return walletOpen.value || checkWalletGate()
    },
  }
}
