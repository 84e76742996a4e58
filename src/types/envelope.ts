/** The body of every reply of the platform server. */
export interface ReplyEnvelope<T = unknown> {
  /** 200 success, 401 login expired, anything else a failure; may arrive as text. */
  code: number | string
  success?: boolean
  message?: string
  result?: T
  timestamp?: number
}

/**
 * A reply read past the request core, for the few calls whose body is read whatever its code: the body as sent
 * (JSON text parsed; null when it is no JSON object), or the platform's error when no reply came.
 */
export type PlainReply<T> = { ok: true; body: ReplyEnvelope<T> | null } | { ok: false; error: { errMsg: string } }

/** A paged list, asked for with pageNo (from 1) and pageSize. */
export interface PageResult<T> {
  records: T[]
  total: number
  size?: number
  current?: number
  pages?: number
}

export interface PageQuery {
  pageNo: number
  pageSize: number
  column?: string
  order?: 'asc' | 'desc'
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export type RequestData = Record<string, unknown>
