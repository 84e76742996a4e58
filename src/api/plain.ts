/**
 * Calls sent straight to the built-in API base, past the request core: no mask, no toast and no expired-login
 * path, and the caller reads the body whatever its code. Only for the few replies the core cannot give.
 */
import { serverPath } from '@/common/config'
import type { HttpMethod, PlainReply, ReplyEnvelope, RequestData } from '@/types/envelope'

function envelopeOf<T>(data: unknown): ReplyEnvelope<T> | null {
  let value = data
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown
    } catch {
      return null
    }
  }
  return typeof value === 'object' && value !== null ? (value as ReplyEnvelope<T>) : null
}

/** `header` is read when the call goes out; without it the framework's own headers go. Never rejects. */
export function plainRequest<T>(method: HttpMethod, path: string, data?: RequestData, header?: () => Record<string, string>): Promise<PlainReply<T>> {
  return new Promise((resolve) => {
    try {
      const options: UniApp.RequestOptions = {
        // The built-in base, not one kept in storage: storage may hold anything an earlier version left there.
        url: serverPath + path,
        method,
        success: (res) => resolve({ ok: true, body: envelopeOf<T>(res.data) }),
        fail: (error) => resolve({ ok: false, error }),
      }
      if (header) options.header = header()
      if (data !== undefined) options.data = data
      uni.request(options)
    } catch (err) {
      // A storage that cannot be read (the token) ends the call like a lost reply.
      resolve({ ok: false, error: { errMsg: err instanceof Error ? err.message : String(err) } })
    }
  })
}
