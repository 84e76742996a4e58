import type { ReplyEnvelope } from './envelope'

/**
 * The reply to a stored-file upload (sys/common/upload, uploadPurCompany, uploadHeadPhoto): the stored
 * file's address in `message` and in `result`, and the file's name.
 */
export interface StoredFileReply extends ReplyEnvelope<string> {
  fileName: string
}
