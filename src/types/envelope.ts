/** The body of every reply of the platform server. */
export interface ReplyEnvelope<T = unknown> {
  /** 200 success, 401 login expired, anything else a failure; may arrive as text. */
  code: number | string
  success?: boolean
  message?: string
  result?: T
  timestamp?: number
}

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
