/*
 * Tests the same locate and checkLocationService where no app runtime is used and
 * navigator.geolocation is the source. browserGeolocation swaps that property for a fake, or for
 * undefined, before each locate call. The tests then check how positions and browser error codes
 * are turned into results and reasons.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LOCATION_UNAVAILABLE_TEXT, checkLocationService, locate } from '@/platform/location'

type Geo = Pick<Geolocation, 'getCurrentPosition'>

function browserGeolocation(geo: Geo | undefined): void {
  // The property is a getter on navigator, so the getter is spied on instead of assigning a value.
  vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue(geo as Geolocation)
}

afterEach(() => {
  // Puts the real getter back, so one test's fake does not reach the next.
  vi.restoreAllMocks()
})

describe('locating in a browser', () => {
  it('gives the coordinates, without a city: a browser has no reverse geocoding', async () => {
    browserGeolocation({ getCurrentPosition: (ok) => ok({ coords: { latitude: 22.54, longitude: 114.05 } } as GeolocationPosition) })
    await expect(locate()).resolves.toEqual({ latitude: 22.54, longitude: 114.05 })
  })

  it.each([
    ['the user refuses', { code: 1, message: 'denied' }, 'unavailable', LOCATION_UNAVAILABLE_TEXT],
    ['there is no position', { code: 2, message: 'position unavailable' }, 'failed', 'position unavailable'],
  ])('%s: a location error', async (_, error, reason, message) => {
    browserGeolocation({ getCurrentPosition: (_ok, fail) => fail?.(error as GeolocationPositionError) })
    // Code 1, a refusal, gives "unavailable" with the fixed text. Code 2 gives "failed" and keeps
    // the browser's own message.
    await expect(locate()).rejects.toMatchObject({ reason, message })
  })

  it('a browser without geolocation says plainly that locating is not available', async () => {
    // A missing API ends with the same reason and text as a refusal, so callers can treat the two
    // alike.
    browserGeolocation(undefined)
    await expect(locate()).rejects.toMatchObject({ reason: 'unavailable', message: LOCATION_UNAVAILABLE_TEXT })
  })

  it('the location-service check passes at once outside the app', async () => {
    // No geolocation is faked here, as the answer must not depend on it.
    await expect(checkLocationService()).resolves.toBe(true)
  })
})
