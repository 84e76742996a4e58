/**
 * H5: the entry page asks for the first page's opening calls while the framework's script is still on its way
 * (`askEarly` is that script; build/entry-page.ts writes it into index.html). The page's own call then takes the
 * answer instead of asking again, when it is the very same call: same method, address and headers. An answer is
 * taken once and only while fresh; one that failed, came back with another HTTP status than 200, or has not come
 * within `EARLY_WAIT_MS` of being taken leaves the page to make its call itself.
 *
 * This module imports nothing: the build reads it too.
 */

/** Where the entry page leaves its calls on `window`. */
export const EARLY_ANSWERS_KEY = '__quorvelEarlyAnswers'

/** How long a page waits for an early call still on its way before it asks itself. */
export const EARLY_WAIT_MS = 3000

/** An early call taken later than this after it was sent is dropped: the page asks afresh. */
export const EARLY_MAX_AGE_MS = 10000

/** One call of the first page, as the build names it. */
export interface EarlyCallSetup {
  /** Below the API base, e.g. `app/newsInformation/list`. */
  path: string
  /** Sent as the query of the GET, as the framework writes an object's fields. */
  query?: Record<string, string | number>
  /** Sent with the request helper's headers (token, content type, tenant) rather than none. */
  signed: boolean
  /** Pictures of the answer's list to fetch at once: the `field` of its first `count` records. */
  pictures?: { field: string; count: number }
}

export interface EarlySetup {
  /** The name on `window` the calls are left under: `EARLY_ANSWERS_KEY`. */
  key: string
  /** The first page's calls. */
  calls: readonly EarlyCallSetup[]
  /** Storage keys the signed headers are read from. */
  keys: { token: string; role: string; tenant: string }
}

/** An answer as it crossed the wire. */
export interface EarlyReply {
  statusCode: number
  text: string
  header: Record<string, string>
}

/** One call the entry page sent. */
export interface EarlyCall {
  method: 'GET'
  url: string
  headers: Record<string, string>
  sentAt: number
  answer: Promise<EarlyReply | null>
}

/** The address of a GET with an object's fields as its query, written as the framework writes it. */
export function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return url
  const fields = Object.entries(data as Record<string, unknown>)
  if (fields.length === 0) return url
  const [path, query = ''] = url.split('?')
  const params = query.split('&').filter(Boolean)
  for (const [key, raw] of fields) {
    const value = raw === undefined || raw === null ? '' : typeof raw === 'object' ? JSON.stringify(raw) : String(raw)
    params.push(`${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
  }
  return `${path}?${params.join('&')}`
}

/**
 * The entry page's script. Written without imports or outer names, in plain browser script: the build hands
 * its text to the page as it is.
 */
export function askEarly(setup: EarlySetup): void {
  const calls: EarlyCall[] = []
  ;(window as unknown as Record<string, unknown>)[setup.key] = calls
  // The framework keeps a text as it is and anything else as {"type","data"}.
  const stored = (key: string): unknown => {
    let raw: string | null = null
    try {
      raw = localStorage.getItem(key)
    } catch {
      // a storage the browser refuses reads as empty, as the framework reads it
    }
    if (raw === null) return ''
    try {
      const value = JSON.parse(raw) as { type?: unknown; data?: unknown } | null
      if (value && typeof value === 'object' && typeof value.type === 'string' && 'data' in value) return value.data
    } catch {
      // a text that is not JSON is the value itself
    }
    return raw
  }
  const api = `${location.origin}/jeecg-boot/`
  for (const call of setup.calls) {
    const params = Object.keys(call.query ?? {}).map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(String((call.query ?? {})[key]))}`)
    const url = api + call.path + (params.length ? `?${params.join('&')}` : '')
    const headers: Record<string, string> = {}
    if (call.signed) {
      const token = stored(setup.keys.token)
      headers['X-Access-Token'] = typeof token === 'string' ? token : ''
      headers['content-type'] = 'application/json'
      const tenant = stored(setup.keys.tenant)
      if (stored(setup.keys.role) === 'supplier' && tenant !== '' && tenant !== null && tenant !== undefined) headers['Tenant-Id'] = String(tenant)
    }
    let answer: Promise<EarlyReply | null>
    try {
      answer = fetch(url, { headers, credentials: 'same-origin' })
        .then((res) =>
          res.text().then((text) => {
            const header: Record<string, string> = {}
            res.headers.forEach((value, key) => {
              header[key] = value
            })
            return { statusCode: res.status, text, header }
          }),
        )
        .catch(() => null)
    } catch {
      answer = Promise.resolve(null)
    }
    calls.push({ method: 'GET', url, headers, sentAt: Date.now(), answer })
    const pictures = call.pictures
    if (!pictures) continue
    void answer.then((reply) => {
      if (!reply || reply.statusCode !== 200) return
      let list: unknown
      try {
        list = (JSON.parse(reply.text) as { result?: unknown }).result
      } catch {
        return
      }
      if (!Array.isArray(list)) return
      for (const record of list.slice(0, pictures.count) as Record<string, unknown>[]) {
        const href = record && typeof record === 'object' ? record[pictures.field] : undefined
        if (typeof href !== 'string' || !href) continue
        const link = document.createElement('link')
        link.rel = 'preload'
        link.as = 'image'
        link.href = href
        link.setAttribute('fetchpriority', 'high')
        document.head.appendChild(link)
      }
    })
  }
}

/** The text of the entry page's script for these calls. */
export function askEarlyScript(setup: Omit<EarlySetup, 'key'>): string {
  return `(${askEarly.toString()})(${JSON.stringify({ key: EARLY_ANSWERS_KEY, ...setup })});`
}

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const norm = (headers: Record<string, string>) =>
    Object.entries(headers)
      .map(([key, value]) => `${key.toLowerCase()}:${value}`)
      .sort()
      .join('\n')
  return norm(a) === norm(b)
}

function earlyCalls(scope: object): EarlyCall[] | undefined {
  const calls = (scope as Record<string, unknown>)[EARLY_ANSWERS_KEY]
  return Array.isArray(calls) ? (calls as EarlyCall[]) : undefined
}

/**
 * The early answer to this very call, taken off the list so no one takes it twice; undefined when the entry page
 * sent no such call (or sent it too long ago). The promise resolves with the answer, or with null when the call
 * failed, answered other than 200 or is still on its way after `EARLY_WAIT_MS`: the caller then asks itself.
 */
export function takeEarlyAnswer(
  call: { method: string; url: string; headers: Record<string, string> },
  scope: object = globalThis,
  now: number = Date.now(),
): Promise<EarlyReply | null> | undefined {
  const calls = earlyCalls(scope)
  if (!calls) return undefined
  const at = calls.findIndex((early) => early.method === call.method.toUpperCase() && early.url === call.url && sameHeaders(early.headers, call.headers))
  if (at < 0) return undefined
  const [early] = calls.splice(at, 1)
  if (now - early.sentAt > EARLY_MAX_AGE_MS) return undefined
  return new Promise((resolve) => {
    const late = setTimeout(() => resolve(null), EARLY_WAIT_MS)
    void early.answer.then(
      (reply) => {
        clearTimeout(late)
        resolve(reply && reply.statusCode === 200 ? reply : null)
      },
      () => {
        clearTimeout(late)
        resolve(null)
      },
    )
  })
}
