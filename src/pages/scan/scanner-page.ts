/**
 * What the two scan pages share: the scanner (native view on the app, the browser's camera on H5, the
 * framework's scanner on the mini program), the torch and the album. Each page gives its colour, its tip
 * and its result handler `onmarked(type, text)`; both draw their H5 screen with the `scan-screen` component.
 */
import { defineComponent, markRaw } from 'vue'
import { createLogger } from '@/common/logger'
import { navigateBack } from '@/common/navigation'
import {
  DECODE_FAILED_TEXT,
  NO_TORCH_TEXT,
  TORCH_ON_TEXT,
  TORCH_TEXT,
  browserCameraAvailable,
  openNativeScanner,
  pickAndDecode,
  scanWithFramework,
  startBrowserCamera,
  type BrowserCamera,
  type ScannerHandle,
} from '@/platform/scanner'
import { remoteImage } from '@/common/config'
import { pageLifeMixin } from '@/mixins/page-life'
import type { ScanScreenView } from '@/components/scan-screen/types'

const logger = createLogger('pages/scan/scanner-page')

export const BACK_IMAGE_PATH = 'static/scan/back.png'

export interface ScannerPageSettings {
  color: string
  tip: string
}

let cameraSeq = 0

/** Options shared by both scan pages; the page adds `onmarked(type, text)`. */
export function scannerPage(name: string, settings: ScannerPageSettings) {
  return defineComponent({
    name,
    mixins: [pageLifeMixin],
    data() {
      cameraSeq += 1
      return {
        tip: settings.tip,
        torchText: TORCH_TEXT,
        cameraId: `scan-camera-${cameraSeq}`,
        backImage: remoteImage(BACK_IMAGE_PATH),
        torchOn: false,
        cameraMissing: false,
        /** The camera hands on one result per visit. */
        handled: false,
        native: null as ScannerHandle | null,
        camera: null as BrowserCamera | null,
      }
    },
    computed: {
      screen(): ScanScreenView {
        const { cameraId, tip, cameraMissing, torchText, backImage } = this
        return { cameraId, tip, cameraMissing, torchText, backImage }
      },
    },
    onLoad() {
      this.initView()
    },
    onUnload() {
      this.closeScanner()
    },
    methods: {
      /** What a scanned or picked code does: each scan page replaces this with its own. */
      onmarked(_type: string, _text: string): unknown {
        return undefined
      },
      initView(): void {
        // #ifdef APP-PLUS
        const native = openNativeScanner(this, {
          color: settings.color,
          tip: settings.tip,
          backImage: this.backImage,
          onResult: (type, text) => this.deliver(type, text),
          onBack: () => {
            this.native = null
            void navigateBack()
          },
        })
        this.native = native ? markRaw(native) : null
        // #endif
        // #ifdef H5
        void this.startCamera()
        // #endif
        // #ifdef MP
        scanWithFramework((type, text) => this.deliver(type, text))
        // #endif
      },
      async startCamera(): Promise<void> {
        if (!browserCameraAvailable()) {
          this.cameraMissing = true
          return
        }
        await this.$nextTick()
        if (this.pageLife.gone) return
        const container = typeof document === 'undefined' ? null : document.getElementById(this.cameraId)
        if (!container) {
          this.cameraMissing = true
          return
        }
        // The camera takes a moment to start: if the user has left by then, it is stopped as it arrives.
        const camera = await this.pageLife.own(
          startBrowserCamera(container, (text) => this.deliver('camera', text)),
          (started) => started.stop(),
        )
        if (this.pageLife.gone) return
        if (!camera) this.cameraMissing = true
        this.camera = camera ? markRaw(camera) : null
      },
      deliver(type: string, text: string): void {
        if (this.pageLife.gone) return
        if (type !== 'album') {
          if (this.handled) return
          this.handled = true
        }
        void Promise.resolve(this.onmarked(type, text)).catch((err: unknown) => logger.error('处理扫码结果出错:', err))
      },
      async toggleTorch(): Promise<void> {
        const camera = this.camera
        const next = !this.torchOn
        if (!camera || !(await camera.setTorch(next))) {
          uni.showToast({ title: NO_TORCH_TEXT, icon: 'none' })
          return
        }
        this.torchOn = next
        this.torchText = next ? TORCH_ON_TEXT : TORCH_TEXT
      },
      async pickAlbum(): Promise<void> {
        const text = await pickAndDecode()
        if (text === undefined) return
        if (text === null) {
          uni.showToast({ title: DECODE_FAILED_TEXT, icon: 'none' })
          return
        }
        this.deliver('album', text)
      },
      goBack(): void {
        this.closeScanner()
        void navigateBack()
      },
      closeScanner(): void {
        this.native?.close()
        this.native = null
        this.camera?.stop()
        this.camera = null
      },
    },
  })
}
