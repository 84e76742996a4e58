import { createLogger } from '@/common/logger'

const logger = createLogger('pages/index/index/components/manufacturer-profile')

/** The profile from the page's query, decoded once; a value that is no valid encoding is taken as received. */
export function profileFromQuery(query: Record<string, string | undefined> | null | undefined): string {
  const raw = query?.profile
  if (raw === undefined || raw === null || raw === '') return ''
  try {
    return decodeURIComponent(String(raw))
  } catch (err) {
    logger.warn('解码企业简介参数时出错:', err)
    return String(raw)
  }
}
