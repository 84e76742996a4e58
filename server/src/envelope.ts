/** The body of every reply under /jeecg-boot/. */
export interface ReplyEnvelope<T> {
  success: boolean
  code: number
  message: string
  result: T
  timestamp: number
}

export function ok<T>(result: T, message = '操作成功'): ReplyEnvelope<T> {
  return { success: true, code: 200, message, result, timestamp: Date.now() }
}

export function fail(message: string, code = 500): ReplyEnvelope<null> {
  return { success: false, code, message, result: null, timestamp: Date.now() }
}

/**
 * Thrown by a handler to answer with a failure envelope, e.g. `throw new ApiError('手机号已注册')`.
 * The app reads `code` and `message` only; the HTTP status stays 200 as on the platform server.
 */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly code = 500,
  ) {
    super(message)
    this.name = 'ApiError'
  }
}
