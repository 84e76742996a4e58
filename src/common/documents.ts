/**
 * The document rows of the qualification forms: each kind's upload endpoint, the photo field it fills and
 * the form fields the server reads from the picture; the company logo with its deletion.
 */
import { LatestOnly } from '@/common/latest-only'
import type { CompanyDraft, CompanyTextField, PhotoField, QualificationPhotos, RecognisedFields } from '@/types/qualification'
import {
  pickImage,
  RunningUploads,
  recognitionOf,
  storedFileOf,
  UPLOAD_ENDPOINTS,
  uploadFile,
  type ImageSource,
  type UploadEndpoint,
  type UploadReply,
} from '@/common/upload'

/** "1" licence, "2" account-opening permit, "3" ID card, "4" hazardous-chemicals permit, "5" business card, "6" statements. */
export type DocumentKind = '1' | '2' | '3' | '4' | '5' | '6'

export type DocumentOperation = 'getBlNumber' | 'getHcblNumber' | 'getAopNumber' | 'getIdNumber' | 'addimage'

export interface DocumentKindSpec {
  operation: DocumentOperation
  endpoint: UploadEndpoint
  photo: PhotoField
  /** Recognised reply member → form field; empty for a plain upload, whose `message` is the address. */
  fields: ReadonlyArray<readonly [keyof RecognisedFields, CompanyTextField]>
}

export const DOCUMENT_KINDS: Readonly<Record<DocumentKind, DocumentKindSpec>> = {
  '1': {
    operation: 'getBlNumber',
    endpoint: UPLOAD_ENDPOINTS.blNumber,
    photo: 'businessLicense',
    fields: [['creditCode', 'blNumber'], ['companyName', 'name']],
  },
  '4': {
    operation: 'getHcblNumber',
    endpoint: UPLOAD_ENDPOINTS.hcblNumber,
    photo: 'hazardousChemicalsBusinessLicense',
    fields: [['hcblNumber', 'hcblNumber']],
  },
  '2': {
    operation: 'getAopNumber',
    endpoint: UPLOAD_ENDPOINTS.aopNumber,
    photo: 'accountOpeningPermit',
    fields: [['permitNumber', 'aopNumber']],
  },
  '3': {
    operation: 'getIdNumber',
    endpoint: UPLOAD_ENDPOINTS.idNumber,
    photo: 'identification',
    fields: [['idNumber', 'identificationNumber'], ['name', 'identificationName']],
  },
  '5': { operation: 'addimage', endpoint: UPLOAD_ENDPOINTS.purCompany, photo: 'contactsCard', fields: [] },
  '6': { operation: 'addimage', endpoint: UPLOAD_ENDPOINTS.purCompany, photo: 'financialStatements', fields: [] },
}

export const LOGO_ENDPOINT: UploadEndpoint = UPLOAD_ENDPOINTS.upload
export const LOGO_ROW = 'logo'

export function isDocumentKind(value: unknown): value is DocumentKind {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(DOCUMENT_KINDS, value)
}

/** What the operations write into: the form's record and the six photos held beside it. */
export interface DocumentForm extends QualificationPhotos {
  companyData: CompanyDraft
}

function hasValue(value: string | undefined): value is string {
  return typeof value === 'string' && value.trim() !== ''
}

/**
 * Writes one upload's answer into the form. A recognition answer sets only what it carries a value for,
 * so a failed or partial recognition never erases what the user typed. Resolves whether anything changed.
 */
export function applyUploadReply(form: DocumentForm, kind: DocumentKind, reply: UploadReply | null): boolean {
  const spec = DOCUMENT_KINDS[kind]
  if (spec.fields.length === 0) {
    const url = storedFileOf(reply)
    if (url === null) return false
    form[spec.photo] = url
    return true
  }
  const recognised = recognitionOf(reply)
  if (!recognised) return false
  let changed = false
  if (hasValue(recognised.url)) {
    form[spec.photo] = recognised.url
    changed = true
  }
  for (const [from, to] of spec.fields) {
    const value = recognised[from]
    if (hasValue(value)) {
      form.companyData[to] = value
      changed = true
    }
  }
  return changed
}

/**
 * Uploads on the same row may overlap: each started upload takes a ticket, and only the answer of the row's
 * newest ticket is applied, so the picture picked last wins whatever order the answers come in. The uploads
 * still running are counted, so the form is not sent without them.
 */
export class UploadRows {
  readonly running = new RunningUploads()
  private readonly rows = new Map<string, LatestOnly>()

  begin(row: string): number {
    let uploads = this.rows.get(row)
    if (!uploads) {
      uploads = new LatestOnly()
      this.rows.set(row, uploads)
    }
    return uploads.begin()
  }

  isLatest(row: string, ticket: number): boolean {
    return this.rows.get(row)?.isLatest(ticket) ?? false
  }
}

export interface UploadDeps {
  pick: (sources: ImageSource[]) => Promise<string | null>
  upload: (endpoint: UploadEndpoint, filePath: string) => Promise<UploadReply | null>
}

const platformDeps: UploadDeps = { pick: pickImage, upload: uploadFile }

/**
 * One document upload of a row: chooser (album or camera), upload, then the answer written into the form.
 * A cancelled chooser, a failed upload, an answer that is not accepted or one overtaken by a newer pick
 * changes nothing and shows nothing.
 */
export async function uploadDocument(form: DocumentForm, kind: DocumentKind, rows: UploadRows, deps: UploadDeps = platformDeps): Promise<boolean> {
  const path = await deps.pick(['album', 'camera'])
  if (!path) return false
  const ticket = rows.begin(kind)
  const reply = await rows.running.track(deps.upload(DOCUMENT_KINDS[kind].endpoint, path))
  if (!rows.isLatest(kind, ticket)) return false
  return applyUploadReply(form, kind, reply)
}

/** The company logo: one picture to "sys/common/upload", whose `message` becomes `companyLogo`. */
export async function uploadLogo(form: DocumentForm, rows: UploadRows, sources: ImageSource[] = ['album'], deps: UploadDeps = platformDeps): Promise<boolean> {
  const path = await deps.pick(sources)
  if (!path) return false
  const ticket = rows.begin(LOGO_ROW)
  const url = storedFileOf(await rows.running.track(deps.upload(LOGO_ENDPOINT, path)))
  if (!rows.isLatest(LOGO_ROW, ticket) || url === null) return false
  form.companyData.companyLogo = url
  return true
}

export const DELETE_LOGO_TITLE = '提示'
export const DELETE_LOGO_CONTENT = '确定要删除公司LOGO吗？'
export const DELETE_LOGO_DONE = '删除成功'

/**
 * Removes the logo after the user confirms; the stored file stays on the server. The deletion counts as
 * the row's newest step, so a logo upload still under way does not bring the logo back.
 */
export function deleteLogo(form: DocumentForm, rows: UploadRows): Promise<boolean> {
  return new Promise((resolve) => {
    uni.showModal({
      title: DELETE_LOGO_TITLE,
      content: DELETE_LOGO_CONTENT,
      success: (res) => {
        if (!res.confirm) {
          resolve(false)
          return
        }
        rows.begin(LOGO_ROW)
        form.companyData.companyLogo = ''
        uni.showToast({ title: DELETE_LOGO_DONE, icon: 'none' })
        resolve(true)
      },
      fail: () => resolve(false),
    })
  })
}

/** The status text of a document row. */
export function uploadStatusText(photo: string | undefined | null): string {
  return photo ? '已上传' : '未上传'
}
