import type { ReplyEnvelope } from './envelope'

/**
 * The reply to a stored-file upload (sys/common/upload, uploadPurCompany, uploadHeadPhoto): the stored
 * file's address in `message` and in `result`, and the file's name.
 */
export interface StoredFileReply extends ReplyEnvelope<string> {
  fileName: string
}

/** The answer to an upload, parsed: the envelope of a reply whose code was 200. */
export interface UploadReply extends ReplyEnvelope<unknown> {
  /** The tender-document upload's file name. */
  fileName?: string
}
