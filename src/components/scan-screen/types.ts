import type { PropType } from 'vue'

/** What a scan page shows over the browser's camera; the scanner itself stays with the page. */
export interface ScanScreenView {
  /** Id of the box the browser's camera draws into. */
  cameraId: string
  tip: string
  cameraMissing: boolean
  torchText: string
  backImage: string
}

export const scanScreenProps = {
  screen: { type: Object as PropType<ScanScreenView>, required: true as const },
}
