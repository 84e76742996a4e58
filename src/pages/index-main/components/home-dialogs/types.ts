import type { UpgradeOffer } from '../../version-check'

/** What the home calls on its dialogs through their ref. */
export interface HomeDialogsHandle {
  /** Shows the update dialog for the offer; false when it does not show. */
  offerUpdate: (offer: UpgradeOffer) => Promise<boolean>
  /** The permission popup before the scanner, asking for storage and the camera. */
  openScan: () => Promise<void>
  closeScan: () => void
}

export const homeDialogsEmits = {
  /** Whether the update dialog is up; the trade popup stays shut meanwhile. */
  updateShowing: (showing: boolean) => typeof showing === 'boolean',
}

export interface PermissionPopupRef {
  permissionIDList: string[]
  open: () => unknown
  close: () => void
}
