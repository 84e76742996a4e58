import { createHash, randomBytes } from 'node:crypto'
import { mkdir, readFile, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { RecognisedFields, RecognitionReply } from '../../../src/types/qualification'
import type { StoredFileReply } from '../../../src/types/upload'
import { RECOGNISED_SAMPLES } from '../../seed/qualification'
import { ApiError, ok } from '../envelope'
import { STATIC_PREFIX } from '../paths'

/** Stored uploads live in the machine's temporary folder; they do not outlive a clean-up of it. */
export const UPLOAD_DIR = join(tmpdir(), 'quorvel-uploads')

type Kind = 'png' | 'jpg' | 'gif' | 'webp' | 'pdf' | 'mp4' | 'doc' | 'docx' | 'xls' | 'xlsx'

const CONTENT_TYPES: Record<Kind, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
}

const IMAGE_KINDS: readonly Kind[] = ['png', 'jpg', 'gif', 'webp']
const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp|pdf|mp4|doc|docx|xls|xlsx)$/

/** The file's kind from its first bytes (office files also by their name's extension); undefined when unknown. */
export function sniffKind(bytes: Buffer, fileName: string): Kind | undefined {
  const starts = (sig: number[], at = 0) => sig.every((b, i) => bytes[at + i] === b)
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png'
  if (starts([0xff, 0xd8, 0xff])) return 'jpg'
  if (starts([0x47, 0x49, 0x46, 0x38])) return 'gif'
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'webp'
  if (starts([0x25, 0x50, 0x44, 0x46])) return 'pdf'
  if (starts([0x66, 0x74, 0x79, 0x70], 4)) return 'mp4'
  const ext = /\.([a-z0-9]+)$/i.exec(fileName)?.[1]?.toLowerCase()
  if (starts([0x50, 0x4b, 0x03, 0x04]) && (ext === 'docx' || ext === 'xlsx')) return ext
  if (starts([0xd0, 0xcf, 0x11, 0xe0]) && (ext === 'doc' || ext === 'xls')) return ext
  return undefined
}

interface Received {
  bytes: Buffer
  fileName: string
}

export const UPLOAD_MALFORMED = '上传内容格式错误，请重新选择文件上传'
export const UPLOAD_INCOMPLETE = '上传内容不完整，请重新选择文件上传'

/** A fault of the multipart body itself (no boundary, cut off) is the sender's; a size limit keeps its own answer. */
function uploadFault(error: unknown): unknown {
  if (error instanceof ApiError || (error as { statusCode?: number }).statusCode !== undefined) return error
  const message = error instanceof Error ? error.message : ''
  return new ApiError(/boundary/i.test(message) ? UPLOAD_MALFORMED : UPLOAD_INCOMPLETE, 400)
}

async function receiveFile(request: FastifyRequest): Promise<Received> {
  if (!request.isMultipart()) throw new ApiError('请选择要上传的文件', 400)
  let part: Awaited<ReturnType<FastifyRequest['file']>>
  let bytes: Buffer
  try {
    part = await request.file()
    if (!part || part.fieldname !== 'file') throw new ApiError('请选择要上传的文件', 400)
    bytes = await part.toBuffer()
  } catch (error) {
    throw uploadFault(error)
  }
  if (bytes.length === 0) throw new ApiError('文件为空', 400)
  // A name for the reply only: no path, no control characters, bounded.
  // eslint-disable-next-line no-control-regex
  const fileName = (part.filename ?? '').replace(/^.*[\\/]/, '').replace(/[\u0000-\u001f]/g, '').slice(0, 100)
  return { bytes, fileName }
}

async function store(bytes: Buffer, kind: Kind): Promise<string> {
  await mkdir(UPLOAD_DIR, { recursive: true })
  const name = `${randomBytes(16).toString('hex')}.${kind}`
  await writeFile(join(UPLOAD_DIR, name), bytes)
  return name
}

function addressOf(request: FastifyRequest, name: string): string {
  return `${request.protocol}://${request.host}/jeecg-boot${STATIC_PREFIX}${name}`
}

/** The member names each recognition endpoint answers, beside `url`. */
const RECOGNITION_FIELDS: Record<string, readonly (keyof RecognisedFields)[]> = {
  '/sys/common/uploadCompanyBlNumber': ['creditCode', 'companyName'],
  '/sys/common/uploadCompanyHcblNumber': ['hcblNumber'],
  '/sys/common/uploadCompanyAopNumber': ['permitNumber'],
  '/sys/common/uploadCompanyIdNumber': ['idNumber', 'name'],
  '/sys/common/uploadVehicleLicense': ['licensePlateNumber'],
}

const STORED_FILE_ENDPOINTS: Record<string, { imagesOnly: boolean }> = {
  '/sys/common/upload': { imagesOnly: false },
  '/sys/common/uploadPurCompany': { imagesOnly: false },
  '/sys/common/uploadHeadPhoto': { imagesOnly: true },
}

/** What the recognition reads from a picture: the fields of a known sample, empty texts for any other. */
export function recognise(bytes: Buffer, fields: readonly (keyof RecognisedFields)[]): RecognisedFields {
  const sample = RECOGNISED_SAMPLES[createHash('sha256').update(bytes).digest('hex')] ?? {}
  return Object.fromEntries(fields.map((field) => [field, sample[field] ?? '']))
}

/**
 * The upload endpoints: each takes one multipart file part "file". Stored-file endpoints answer the stored
 * file's address in `message` (and in `result`, with the file's name in `fileName`); recognition endpoints
 * answer a JSON text of the address (`url`) and the fields read from the picture.
 */
export const uploadRoutes: FastifyPluginAsync = async (app) => {
  for (const [path, { imagesOnly }] of Object.entries(STORED_FILE_ENDPOINTS)) {
    app.post(path, async (request) => {
      const { bytes, fileName } = await receiveFile(request)
      const kind = sniffKind(bytes, fileName)
      if (!kind || (imagesOnly && !IMAGE_KINDS.includes(kind))) throw new ApiError(imagesOnly ? '请上传图片' : '不支持的文件类型')
      const url = addressOf(request, await store(bytes, kind))
      const reply: StoredFileReply = { ...ok(url, url), fileName: fileName || `file.${kind}` }
      return reply
    })
  }

  for (const [path, fields] of Object.entries(RECOGNITION_FIELDS)) {
    app.post(path, async (request) => {
      const { bytes, fileName } = await receiveFile(request)
      const kind = sniffKind(bytes, fileName)
      if (!kind || !IMAGE_KINDS.includes(kind)) throw new ApiError('请上传图片')
      const url = addressOf(request, await store(bytes, kind))
      const read: RecognitionReply = { url, ...recognise(bytes, fields) }
      return ok(null, JSON.stringify(read))
    })
  }

  // Image views load stored files without the token header; names are random and unguessable.
  app.get<{ Params: { name: string } }>(`${STATIC_PREFIX}:name`, { config: { public: true } }, async (request, reply) => {
    const name = request.params.name
    if (!STORED_NAME.test(name)) return reply.status(404).type('text/plain; charset=utf-8').send('未找到')
    let bytes: Buffer
    try {
      bytes = await readFile(join(UPLOAD_DIR, name))
    } catch {
      return reply.status(404).type('text/plain; charset=utf-8').send('未找到')
    }
    const kind = name.slice(name.lastIndexOf('.') + 1) as Kind
    reply.header('X-Content-Type-Options', 'nosniff')
    if (!IMAGE_KINDS.includes(kind) && kind !== 'mp4') reply.header('Content-Disposition', `attachment; filename="${name}"`)
    return reply.type(CONTENT_TYPES[kind]).send(bytes)
  })
}
