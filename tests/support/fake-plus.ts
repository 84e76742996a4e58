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

/** What the user does with one permission in the system dialog. */
export type AndroidAnswer = 'grant' | 'deny' | 'deny-always' | 'dismiss'

/**
 * A phone's permission system: its API level, the level the app is built for, what the app already holds
 * and what the user answers in the dialog. The system's own rules are kept: from API 33, for an app built
 * for 33 or later, the storage permissions are refused without a dialog; the media permissions do not exist
 * below API 33.
 */
export interface FakeAndroidPhone {
  sdk: number
  targetSdk: number
  held: Set<string>
  /** Refused with "don't ask again" before: the system answers at once, without a dialog. */
  blocked: Set<string>
  answers: Record<string, AndroidAnswer>
  /** The names of every system request, in order. */
  requested: string[][]
  /** While true, the dialog stays up until `answer()`. */
  holdDialog: boolean
  answer: () => void
}

const STORAGE_NAMES = ['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.READ_EXTERNAL_STORAGE']
const MEDIA_NAMES = ['android.permission.READ_MEDIA_IMAGES', 'android.permission.READ_MEDIA_VIDEO']

export function fakeAndroidPhone(
  plus: FakePlus,
  opts: { sdk: number; targetSdk?: number; held?: string[]; blocked?: string[]; answers?: Record<string, AndroidAnswer> },
): FakeAndroidPhone {
  const phone: FakeAndroidPhone = {
    sdk: opts.sdk,
    targetSdk: opts.targetSdk ?? opts.sdk,
    held: new Set(opts.held ?? []),
    blocked: new Set(opts.blocked ?? []),
    answers: { ...(opts.answers ?? {}) },
    requested: [],
    holdDialog: false,
    answer: () => undefined,
  }
  const refusedBySystem = (name: string) =>
    (STORAGE_NAMES.includes(name) && phone.sdk >= 33 && phone.targetSdk >= 33) || (MEDIA_NAMES.includes(name) && phone.sdk < 33)
  plus.os = { name: 'Android', version: String(phone.sdk >= 33 ? phone.sdk - 20 : 12) }
  plus.android = {
    checkPermission: (name: string, ok: (e: { checkResult: number }) => void) => {
      queueMicrotask(() => ok({ checkResult: phone.held.has(name) ? 0 : -1 }))
    },
    requestPermissions: (names: string[], ok: (e: { granted: string[]; deniedPresent: string[]; deniedAlways: string[] }) => void) => {
      phone.requested.push([...names])
      const asks = names.some((name) => !phone.held.has(name) && !refusedBySystem(name) && !phone.blocked.has(name))
      // The user's answers take effect when the dialog closes.
      const decide = () => {
        const reply = { granted: [] as string[], deniedPresent: [] as string[], deniedAlways: [] as string[] }
        for (const name of names) {
          if (phone.held.has(name)) reply.granted.push(name)
          else if (refusedBySystem(name) || phone.blocked.has(name)) reply.deniedAlways.push(name)
          else {
            const answer = phone.answers[name] ?? 'grant'
            if (answer === 'grant') {
              phone.held.add(name)
              reply.granted.push(name)
            } else if (answer === 'deny') reply.deniedPresent.push(name)
            else if (answer === 'deny-always') {
              phone.blocked.add(name)
              reply.deniedAlways.push(name)
            }
          }
        }
        ok(reply)
      }
      phone.answer = decide
      // Nothing to ask: the system answers at once, before any explanation could show.
      if (!asks || !phone.holdDialog) decide()
    },
    importClass: (name: string) => (name === 'android.os.Build$VERSION' ? { SDK_INT: phone.sdk } : {}),
    runtimeMainActivity: () => ({ kind: 'activity' }),
    invoke: (_obj: unknown, method: string) => (method === 'getApplicationInfo' ? { targetSdkVersion: phone.targetSdk } : undefined),
    getAttribute: (obj: Record<string, unknown>, name: string) => obj[name],
  }
  return phone
}
