/**
 * The phone's location. The app asks the system for "gcj02" coordinates with the address (reverse
 * geocoding); a browser gives coordinates only, where the user allows it, so no city; the mini program and
 * a browser without geolocation say plainly that locating is not available here. Also the check that the
 * location service is switched on, with the system dialogs that lead to its settings.
 */
import { hideLoadingMask } from '@/common/request'
import { createLogger } from '@/common/logger'

const logger = createLogger('platform/location')

export interface LocatedPlace {
  latitude: number
  longitude: number
  /** The city of the address, as the system names it ("深圳市"); absent without reverse geocoding. */
  city?: string
}

/** Why locating failed: `unavailable` this build or browser cannot locate, `failed` the attempt went wrong. */
export class LocationError extends Error {
  constructor(
    message: string,
    readonly reason: 'unavailable' | 'failed',
  ) {
    super(message)
    this.name = 'LocationError'
  }
}

export const LOCATION_UNAVAILABLE_TEXT = '当前环境不支持定位，请手动选择区域'

export const LOCATION_SERVICE_OFF_TITLE = '提示'
export const LOCATION_SERVICE_OFF_TEXT = '请打开定位服务功能，并检查您的权限设定'
export const IOS_LOCATION_OFF_TEXT = '定位权限没有开启，是否去开启？'

const BROWSER_TIMEOUT_MS = 15000

function cityOf(address: unknown): string | undefined {
  const city = (address as { city?: unknown } | null | undefined)?.city
  return typeof city === 'string' && city !== '' ? city : undefined
}

/** Locates the phone once; rejects with a LocationError. */
export function locate(): Promise<LocatedPlace> {
  // #ifdef APP-PLUS
  return new Promise((resolve, reject) => {
    uni.getLocation({
      type: 'gcj02',
      geocode: true,
      success: (res) => {
        resolve({ latitude: res.latitude, longitude: res.longitude, city: cityOf((res as { address?: unknown }).address) })
      },
      fail: (err) => reject(new LocationError(err?.errMsg ?? 'getLocation:fail', 'failed')),
    })
  })
  // #endif
  // #ifdef H5
  return new Promise((resolve, reject) => {
    const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
    if (!geo || typeof geo.getCurrentPosition !== 'function') {
      reject(new LocationError(LOCATION_UNAVAILABLE_TEXT, 'unavailable'))
      return
    }
    geo.getCurrentPosition(
      (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      (err) => {
        // 1: the user or the page's settings refuse it; 2: no position; 3: time-out.
        reject(err?.code === 1 ? new LocationError(LOCATION_UNAVAILABLE_TEXT, 'unavailable') : new LocationError(err?.message || 'geolocation failed', 'failed'))
      },
      { enableHighAccuracy: false, timeout: BROWSER_TIMEOUT_MS, maximumAge: 60000 },
    )
  })
  // #endif
  // #ifndef APP-PLUS || H5
  return Promise.reject(new LocationError(LOCATION_UNAVAILABLE_TEXT, 'unavailable'))
  // #endif
}

// ---- the location service of the app runtime ----

interface NativeAndroid {
  runtimeMainActivity: () => unknown
  importClass: (name: string) => unknown
  invoke: (obj: unknown, method: string, ...args: unknown[]) => unknown
}

interface NativeIos {
  importClass: (name: string) => unknown
  invoke: (obj: unknown, method: string, ...args: unknown[]) => unknown
}

interface NativePlus {
  os: { name: string }
  android: NativeAndroid
  ios: NativeIos
  runtime: { openURL: (url: string, fail?: (e: unknown) => void) => void }
  nativeUI: {
    confirm: (message: string, done: (e: { index: number }) => void, options: { buttons: string[]; verticalAlign?: string }) => void
  }
}

function nativePlus(): NativePlus {
  return (globalThis as unknown as { plus: NativePlus }).plus
}

/** iOS CLAuthorizationStatus "denied". */
export const IOS_LOCATION_DENIED = 2

function androidGpsEnabled(plus: NativePlus): boolean {
  const context = plus.android.importClass('android.content.Context') as { LOCATION_SERVICE: string }
  const LocationManager = plus.android.importClass('android.location.LocationManager') as { GPS_PROVIDER: string }
  const main = plus.android.runtimeMainActivity()
  const manager = plus.android.invoke(main, 'getSystemService', context.LOCATION_SERVICE)
  return Boolean(plus.android.invoke(manager, 'isProviderEnabled', LocationManager.GPS_PROVIDER))
}

function openAndroidLocationSettings(plus: NativePlus): void {
  const Intent = plus.android.importClass('android.content.Intent') as new (action: string) => unknown
  const Settings = plus.android.importClass('android.provider.Settings') as { ACTION_LOCATION_SOURCE_SETTINGS: string }
  plus.android.invoke(plus.android.runtimeMainActivity(), 'startActivity', new Intent(Settings.ACTION_LOCATION_SOURCE_SETTINGS))
}

function iosLocationAllowed(plus: NativePlus): boolean {
  const manager = plus.ios.importClass('CLLocationManager')
  const enabled = Boolean(plus.ios.invoke(manager, 'locationServicesEnabled'))
  const status = Number(plus.ios.invoke(manager, 'authorizationStatus'))
  return enabled && status !== IOS_LOCATION_DENIED
}

/**
 * Whether the phone may be located. On Android with GPS off, and on iOS with the service off or the app
 * refused, the user is shown the way to the settings and the check answers false; elsewhere it answers true.
 */
export function checkLocationService(): Promise<boolean> {
  // #ifdef APP-PLUS
  return new Promise((resolve) => {
    const plus = nativePlus()
    try {
      if (plus.os.name === 'Android') {
        if (androidGpsEnabled(plus)) {
          resolve(true)
          return
        }
        uni.showModal({
          title: LOCATION_SERVICE_OFF_TITLE,
          content: LOCATION_SERVICE_OFF_TEXT,
          showCancel: false,
          success: (res) => {
            if (!res.confirm) return
            hideLoadingMask()
            try {
              openAndroidLocationSettings(plus)
            } catch (err) {
              logger.warn('打开定位设置失败', err)
            }
          },
        })
        resolve(false)
        return
      }
      if (iosLocationAllowed(plus)) {
        resolve(true)
        return
      }
      hideLoadingMask()
      plus.nativeUI.confirm(
        IOS_LOCATION_OFF_TEXT,
        (e) => {
          if (e.index === 0) plus.runtime.openURL('app-settings:')
        },
        { buttons: ['去开启', '暂不开启'], verticalAlign: 'center' },
      )
      resolve(false)
    } catch (err) {
      logger.warn('定位服务检查失败', err)
      resolve(false)
    }
  })
  // #endif
  // #ifndef APP-PLUS
  return Promise.resolve(true)
  // #endif
}
