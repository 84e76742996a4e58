/**
 * A recording stand-in for the app runtime's `plus`, installed for the app-platform test project. Only the
 * members the app uses are modelled; tests replace members to script platform answers.
 */
export interface FakePlus {
  calls: Array<{ name: string; args: unknown[] }>
  os: { name: string; version: string }
  runtime: {
    version: string
    appid: string
    install: (path: string, opts: unknown, ok?: () => void, fail?: (e: { code?: number; message: string }) => void) => void
    restart: () => void
    openURL: (url: string, fail?: (e: unknown) => void) => void
    getProperty: (appid: string, cb: (info: { version: string; name: string }) => void) => void
  }
  screen: { lockOrientation: (o: string) => void }
  [member: string]: unknown
}

export function createFakePlus(): FakePlus {
  const calls: FakePlus['calls'] = []
  const rec = (name: string) => (...args: unknown[]) => {
    calls.push({ name, args })
  }
  return {
    calls,
    os: { name: 'Android', version: '14' },
    runtime: {
      version: '3.3.18',
      appid: '__UNI__QUORVEL',
      install: rec('runtime.install'),
      restart: rec('runtime.restart'),
      openURL: rec('runtime.openURL'),
      getProperty: (appid, cb) => {
        calls.push({ name: 'runtime.getProperty', args: [appid] })
        cb({ version: '3.3.18', name: 'Quorvel网' })
      },
    },
    screen: { lockOrientation: rec('screen.lockOrientation') },
  }
}

export function installFakePlus(): FakePlus {
  const fake = createFakePlus()
  Object.assign(globalThis, { plus: fake })
  return fake
}
