/**
 * QR scanning for the two scan pages.
 *
 * App: the runtime's native scanner view over the whole window, with native overlays (back, tip, torch,
 * album) and decoding of a picture picked from the album.
 * H5: the camera through the browser where it allows it (getUserMedia, frames decoded with jsQR), and
 * decoding a picked picture with jsQR; where there is no camera the page says so and the album still works.
 * Mini program: the framework's scanner.
 */
// #ifdef H5
import jsQR from 'jsqr'
// #endif
import { createLogger } from '@/common/logger'
import { appPageWebview } from '@/platform/webview'

const logger = createLogger('platform/scanner')

export const DECODE_FAILED_TEXT = '识别失败'
export const TORCH_TEXT = '手电筒'
export const TORCH_ON_TEXT = '关闭手电筒'
export const ALBUM_TEXT = '相册'
export const NO_CAMERA_TEXT = '当前浏览器无法使用摄像头，请从相册选择二维码图片'
export const NO_TORCH_TEXT = '当前浏览器不支持手电筒'

export type ScanResultHandler = (type: string, text: string) => void

export interface ScannerOptions {
  /** Scan bar and frame. */
  color: string
  tip: string
  /** The back-arrow picture of the back overlay. */
  backImage: string
  onResult: ScanResultHandler
  /** The back overlay was tapped (the scanner is already closed). */
  onBack: () => void
}

export interface ScannerHandle {
  close: () => void
}

// ---- app runtime members used here ----

interface NativeView {
  addEventListener: (event: 'click', fn: () => void) => void
  interceptTouchEvent?: (intercept: boolean) => void
  draw?: (tags: unknown[]) => void
  close: () => void
}

interface NativeBarcode {
  onmarked: ((type: number, result: string) => void) | null
  start: (opts?: unknown) => void
  close: () => void
  setFlash: (on: boolean) => void
}

interface NativeWindow {
  append: (child: unknown) => void
}

interface NativePlus {
  barcode: {
    QR: number
    create: (id: string, filters: number[], styles: Record<string, string>) => NativeBarcode
    scan: (path: string, ok: (type: number, result: string) => void, fail?: (err: unknown) => void, filters?: number[]) => void
  }
  nativeObj: { View: new (id: string, styles: Record<string, string>, tags?: unknown[]) => NativeView }
  gallery: { pick: (ok: (path: string) => void, fail?: (err: unknown) => void, opts?: Record<string, unknown>) => void }
  navigator: { setFullscreen: (on: boolean) => void }
}

function nativePlus(): NativePlus {
  return (globalThis as unknown as { plus: NativePlus }).plus
}

/** The page's native window (the app build). */
export function pageWindow(vm: unknown): NativeWindow | null {
  const win = appPageWebview(vm)
  return win?.append ? (win as NativeWindow) : null
}

function torchTags(on: boolean): unknown[] {
  return [{ tag: 'font', id: 'torch', text: on ? TORCH_ON_TEXT : TORCH_TEXT, textStyles: { size: '16px', color: '#ffffff', align: 'center' } }]
}

/** Decodes a QR code in a picture file, on the app through the runtime, on H5 with jsQR. Null: no code. */
export function decodePicture(path: string): Promise<string | null> {
  // #ifdef APP-PLUS
  return new Promise((resolve) => {
    nativePlus().barcode.scan(
      path,
      (_type, result) => resolve(result),
      (err) => {
        logger.log('图片识别失败', err)
        resolve(null)
      },
    )
  })
  // #endif
  // #ifdef H5
  return decodeImageInBrowser(path)
  // #endif
  // #ifndef APP-PLUS || H5
  return Promise.resolve(null)
  // #endif
}

/** Lets the user pick a picture and decodes it; a cancelled pick resolves undefined, no code null. */
export function pickAndDecode(): Promise<string | null | undefined> {
  // #ifdef APP-PLUS
  return new Promise((resolve) => {
    nativePlus().gallery.pick(
      (path) => {
        void decodePicture(path).then(resolve)
      },
      (err) => {
        logger.log('取消选择图片', err)
        resolve(undefined)
      },
      { filter: 'image' },
    )
  })
  // #endif
  // #ifndef APP-PLUS
  return new Promise((resolve) => {
    uni.chooseImage({
      count: 1,
      sourceType: ['album'],
      success: (res) => {
        const path = Array.isArray(res.tempFilePaths) ? res.tempFilePaths[0] : res.tempFilePaths
        if (!path) {
          resolve(undefined)
          return
        }
        void decodePicture(path).then(resolve)
      },
      fail: (err) => {
        logger.log('取消选择图片', err)
        resolve(undefined)
      },
    })
  })
  // #endif
}

/**
 * The native scanner view with its four overlays, on the app build. It is started once; a result is handed
 * on and the scanner is not started again. Null where there is no native scanner.
 */
export function openNativeScanner(vm: unknown, options: ScannerOptions): ScannerHandle | null {
  // #ifdef APP-PLUS
  const win = pageWindow(vm)
  if (!win) return null
  const p = nativePlus()
  p.navigator.setFullscreen(true)
  const barcode = p.barcode.create('barcode', [p.barcode.QR], {
    top: '0px',
    left: '0px',
    width: '100%',
    height: '100%',
    position: 'static',
    scanbarColor: options.color,
    frameColor: options.color,
  })
  barcode.onmarked = (type, result) => options.onResult(String(type), result)
  barcode.setFlash(false)
  win.append(barcode)
  barcode.start()

  const views: NativeView[] = []
  const handle: ScannerHandle = {
    close: () => {
      barcode.close()
      for (const v of views) v.close()
      p.navigator.setFullscreen(false)
    },
  }

  const back = new p.nativeObj.View('backView', { top: '40px', left: '20px', width: '30px', height: '30px' }, [
    { tag: 'img', id: 'backBar', src: options.backImage, position: { top: '0px', left: '0px', width: '35px', height: '35px' } },
  ])
  back.interceptTouchEvent?.(true)
  back.addEventListener('click', () => {
    handle.close()
    options.onBack()
  })

  const tip = new p.nativeObj.View('scanBarView', { bottom: '23%', left: '0px', width: '100%', height: '125px' }, [
    {
      tag: 'font',
      id: 'scanTips',
      text: options.tip,
      textStyles: { size: '14px', color: '#ffffff' },
      position: { top: '40px', left: '5%', width: '90%', height: 'wrap_content' },
    },
  ])

  let torchOn = false
  const torch = new p.nativeObj.View('torchView', { bottom: '40px', left: '0px', width: '50%', height: '45px' }, torchTags(false))
  torch.addEventListener('click', () => {
    torchOn = !torchOn
    barcode.setFlash(torchOn)
    torch.draw?.(torchTags(torchOn))
  })

  const album = new p.nativeObj.View('albumView', { bottom: '40px', left: '50%', width: '50%', height: '45px' }, [
    { tag: 'font', id: 'album', text: ALBUM_TEXT, textStyles: { size: '16px', color: '#ffffff', align: 'center' } },
  ])
  album.addEventListener('click', () => {
    void pickAndDecode().then((text) => {
      if (text === undefined) return
      if (text === null) uni.showToast({ title: DECODE_FAILED_TEXT, icon: 'none' })
      else options.onResult('album', text)
    })
  })

  for (const v of [back, tip, torch, album]) {
    views.push(v)
    win.append(v)
  }
  return handle
  // #endif
  // #ifndef APP-PLUS
  return null
  // #endif
}

/** The mini program's own scanner: one scan, camera or album. */
export function scanWithFramework(onResult: ScanResultHandler): void {
  uni.scanCode({
    scanType: ['qrCode'],
    success: (res) => onResult(String(res.scanType), res.result),
    fail: (err) => logger.log('扫码取消', err),
  })
}

// ---- H5 ----

/** Pixels are decoded from a copy no larger than this on its long side: enough for a poster's code. */
const MAX_DECODE_SIDE = 1280
/** Frames per second handed to the decoder while the camera runs. */
const FRAME_INTERVAL_MS = 150

function decodePixels(canvas: HTMLCanvasElement, source: CanvasImageSource, width: number, height: number): string | null {
  // #ifdef H5
  const scale = Math.min(1, MAX_DECODE_SIDE / Math.max(width, height))
  const w = Math.max(1, Math.round(width * scale))
  const h = Math.max(1, Math.round(height * scale))
  canvas.width = w
  canvas.height = h
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) return null
  ctx.drawImage(source, 0, 0, w, h)
  const image = ctx.getImageData(0, 0, w, h)
  const code = jsQR(image.data, w, h, { inversionAttempts: 'attemptBoth' })
  return code ? code.data : null
  // #endif
  // #ifndef H5
  return null
  // #endif
}

/** Decodes a picture that the browser can load (a blob or data address from the picker). */
export function decodeImageInBrowser(path: string): Promise<string | null> {
  return new Promise((resolve) => {
    if (typeof document === 'undefined') {
      resolve(null)
      return
    }
    const img = new Image()
    img.onload = () => {
      try {
        resolve(decodePixels(document.createElement('canvas'), img, img.naturalWidth, img.naturalHeight))
      } catch (err) {
        logger.warn('图片识别出错', err)
        resolve(null)
      }
    }
    img.onerror = () => resolve(null)
    img.src = path
  })
}

export interface BrowserCamera {
  stop: () => void
  /** Turns the torch on or off; false where the browser or camera has none. */
  setTorch: (on: boolean) => Promise<boolean>
}

/** Whether this browser can offer the camera at all (a secure page with media devices). */
export function browserCameraAvailable(): boolean {
  return typeof navigator !== 'undefined' && !!navigator.mediaDevices && typeof navigator.mediaDevices.getUserMedia === 'function'
}

/**
 * Starts the rear camera inside `container` and decodes its frames until one holds a QR code, which is
 * handed on once. Null when the browser has no camera or the user refused it.
 */
export async function startBrowserCamera(container: HTMLElement, onText: (text: string) => void): Promise<BrowserCamera | null> {
  if (!browserCameraAvailable()) return null
  let stream: MediaStream
  try {
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
  } catch (err) {
    logger.log('摄像头不可用', err)
    return null
  }
  const video = document.createElement('video')
  video.setAttribute('playsinline', 'true')
  video.muted = true
  video.autoplay = true
  video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block;'
  video.srcObject = stream
  container.appendChild(video)
  const canvas = document.createElement('canvas')
  let stopped = false
  let timer: ReturnType<typeof setInterval> | undefined

  const stop = () => {
    if (stopped) return
    stopped = true
    if (timer !== undefined) clearInterval(timer)
    for (const track of stream.getTracks()) track.stop()
    video.srcObject = null
    video.remove()
  }

  try {
    await video.play()
  } catch (err) {
    logger.log('摄像头画面无法播放', err)
  }
  timer = setInterval(() => {
    if (stopped || video.readyState < 2 || !video.videoWidth) return
    const text = decodePixels(canvas, video, video.videoWidth, video.videoHeight)
    if (text === null) return
    // One result per visit: the camera stops at the first code it reads.
    stop()
    onText(text)
  }, FRAME_INTERVAL_MS)

  const setTorch = async (on: boolean): Promise<boolean> => {
    const track = stream.getVideoTracks()[0]
    const caps = (track?.getCapabilities?.() ?? {}) as { torch?: boolean }
    if (!track || !caps.torch) return false
    try {
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] })
      return true
    } catch {
      return false
    }
  }
  return { stop, setTorch }
}
