/*
 * Tests locating and the location-service check against fake native bridges. locate goes through
 * uni.getLocation, whose callbacks are turned into a flat result or an error with a reason.
 * checkLocationService branches on plus.os.name, so the android and ios helpers set the name
 * together with the matching bridge and return a list that records what the user was shown or sent
 * to. Call a helper before the check, since the check reads that global state.
 */
import { describe, expect, it } from 'vitest'
import { IOS_LOCATION_OFF_TEXT, LOCATION_SERVICE_OFF_TEXT, checkLocationService, locate } from '@/platform/location'
import { showLoadingMask } from '@/common/request'
import { fakeUni } from '../../support/fake-uni'
import type { FakePlus } from '../../support/fake-plus'

/**
 * Looked up at each use, so the helpers change the current global and not one captured when the
 * file loaded.
 */
const plus = () => (globalThis as unknown as { plus: FakePlus }).plus

/** Android's location manager with GPS on or off, and the activities started. */
function android(gpsOn: boolean): unknown[] {
  const started: unknown[] = []
  const manager = { kind: 'manager' }
  plus().os.name = 'Android'
  plus().android = {
    runtimeMainActivity: () => ({ kind: 'main' }),
    // The three known names give just the constants the check needs; another name gets the Intent
    // class.
    importClass: (name: string) => {
      if (name === 'android.content.Context') return { LOCATION_SERVICE: 'location' }
      if (name === 'android.location.LocationManager') return { GPS_PROVIDER: 'gps' }
      if (name === 'android.provider.Settings') return { ACTION_LOCATION_SOURCE_SETTINGS: 'android.settings.LOCATION_SOURCE_SETTINGS' }
      // Keeps its argument as a property, so a started activity can be compared with a plain {
      // action } object.
      return class Intent {
        constructor(readonly action: string) {}
      }
    },
    invoke: (obj: unknown, method: string, ...args: unknown[]) => {
      if (method === 'getSystemService') return manager
      // True only for the manager handed out above, asked about the "gps" provider, so a wrong
      // target or provider reads as GPS off.
      if (method === 'isProviderEnabled') return obj === manager && args[0] === 'gps' && gpsOn
      if (method === 'startActivity') started.push(args[0])
      return undefined
    },
  }
  return started
}

/**
 * Each recorded confirm carries a choose function, which lets a test press a button by its index
 * later on.
 */
function ios(enabled: boolean, status: number): Array<{ message: string; buttons: string[]; choose: (i: number) => void }> {
  const confirms: Array<{ message: string; buttons: string[]; choose: (i: number) => void }> = []
  plus().os.name = 'iOS'
  plus().ios = {
    importClass: () => 'CLLocationManager',
    // Whatever method is not locationServicesEnabled gets the authorization status number.
    invoke: (_cls: unknown, method: string) => (method === 'locationServicesEnabled' ? enabled : status),
  }
  plus().nativeUI = {
    confirm: (message: string, done: (e: { index: number }) => void, options: { buttons: string[] }) =>
      confirms.push({ message, buttons: options.buttons, choose: (index) => done({ index }) }),
  }
  return confirms
}

describe('locating in the app', () => {
  it('asks the system for gcj02 coordinates with the address and takes its city', async () => {
    const asked: UniApp.GetLocationOptions[] = []
    Object.assign(fakeUni(), {
      getLocation: (options: UniApp.GetLocationOptions) => {
        asked.push(options)
        // The city sits under address here and must come out at the top level of the result.
        options.success?.({ latitude: 22.5, longitude: 114, address: { city: '深圳市' } } as unknown as UniApp.GetLocationSuccess)
      },
    })
    await expect(locate()).resolves.toEqual({ latitude: 22.5, longitude: 114, city: '深圳市' })
    // Without geocode the request would not ask for an address, and so there would be no city to
    // take.
    expect(asked[0]).toMatchObject({ type: 'gcj02', geocode: true })
  })

  it('a failed request is a failed location', async () => {
    // The platform's errMsg becomes the error's message unchanged.
    Object.assign(fakeUni(), { getLocation: (options: UniApp.GetLocationOptions) => options.fail?.({ errMsg: 'getLocation:fail auth denied' }) })
    await expect(locate()).rejects.toMatchObject({ reason: 'failed', message: 'getLocation:fail auth denied' })
  })
})

describe('the location-service check in the app', () => {
  it('Android with GPS on passes', async () => {
    android(true)
    await expect(checkLocationService()).resolves.toBe(true)
    expect(fakeUni().modals).toHaveLength(0)
  })

  it('Android with GPS off explains and, confirmed, opens the location settings with the mask hidden', async () => {
    const started = android(false)
    // The mask has to be up beforehand, or the hide count and visibility below would prove
    // nothing.
    showLoadingMask()
    await expect(checkLocationService()).resolves.toBe(false)
    const [modal] = fakeUni().modals
    expect(modal.options).toMatchObject({ title: '提示', content: LOCATION_SERVICE_OFF_TEXT, showCancel: false })
    // The check has already resolved to false by now: it does not wait for the answer, and the
    // settings open from the modal's own callback.
    fakeUni().answerModal(true)
    expect(started).toEqual([{ action: 'android.settings.LOCATION_SOURCE_SETTINGS' }])
    expect(fakeUni().loadingHidden).toBe(1)
    expect(fakeUni().loadingVisible).toBe(false)
  })

  it.each([
    ['services on and not refused', true, 3, true],
    ['services off', false, 3, false],
    ['the app refused (2)', true, 2, false],
  ])('iOS with %s', async (_, enabled, status, passes) => {
    const confirms = ios(enabled, status)
    await expect(checkLocationService()).resolves.toBe(passes)
    // Status 3 with services on shows nothing; either refusal shows exactly one confirm.
    expect(confirms).toHaveLength(passes ? 0 : 1)
    // With no confirm there is nothing to press, so the passing case ends here.
    if (passes) return
    expect(confirms[0]).toMatchObject({ message: IOS_LOCATION_OFF_TEXT, buttons: ['去开启', '暂不开启'] })
    // Index 0 is the first button, "去开启", which leads to the app's settings page.
    confirms[0].choose(0)
    expect(plus().calls).toContainEqual({ name: 'runtime.openURL', args: ['app-settings:'] })
  })
})
