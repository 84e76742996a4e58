/** 0 待审核, 1 审核中, 2 审核通过, 3 审核失败. */
export type ExamineState = 0 | 1 | 2 | 3

/**
 * `result` of the two review-state queries (the buyer's company and the supplier's); absent when no
 * qualification was ever submitted.
 */
export interface ExamineStateRecord {
  examineState: ExamineState | number | string
  /** The reason shown with a failed review. */
  acceptableExcuse?: string | null
}

/** The two kinds a company is certified as. */
export type QualificationKind = 'buyer' | 'provider'

/** The six document photos a form holds beside its record, each the stored file's address. */
export interface QualificationPhotos {
  businessLicense: string
  hazardousChemicalsBusinessLicense: string
  accountOpeningPermit: string
  identification: string
  contactsCard: string
  financialStatements: string
}

export type PhotoField = keyof QualificationPhotos

/**
 * One company qualification as the server keeps it (`companyData` on the forms, `purcharserData` on the
 * details pages). Numbers typed by the user travel as texts; `income` and `qualifications` are dictionary
 * values, whole numbers that may arrive as texts.
 */
export interface CompanyQualification extends Partial<QualificationPhotos> {
  id?: string
  name?: string
  /** Buyer kind only. */
  simpleName?: string
  /** Provider kind only. */
  tenantName?: string
  /** Provider kind only: the submitting purchaser. */
  purId?: string
  contacts?: string
  contactsPhone?: string
  telephone?: string
  address?: string
  detailedAddress?: string
  income?: number | string | null
  companyProfile?: string
  registeredCapital?: string | number
  establishedTime?: string
  companyNature?: string
  mainProduct?: string
  companyLogo?: string
  qualifications?: number | string | null
  blNumber?: string
  hcblNumber?: string
  aopNumber?: string
  identificationName?: string
  identificationNumber?: string
  // Set only by the server.
  examineState?: ExamineState | number | string
  examineStateText?: string
  examineTime?: string
  acceptableExcuse?: string
  incomeText?: string
  qualificationsText?: string
  updateTime?: string
  income_dictText?: string
  qualifications_dictText?: string
  examineState_dictText?: string
}

/** The text fields of a record that a form edits (everything but the dictionary choices and photos). */
export type CompanyTextField =
  | 'id' | 'name' | 'simpleName' | 'contacts' | 'contactsPhone' | 'telephone' | 'address' | 'detailedAddress'
  | 'companyProfile' | 'registeredCapital' | 'establishedTime' | 'companyNature' | 'mainProduct' | 'companyLogo'
  | 'blNumber' | 'hcblNumber' | 'aopNumber' | 'identificationName' | 'identificationNumber' | 'tenantName' | 'purId'

/** The record as a form holds it: every edited text present. */
export type CompanyDraft = Record<CompanyTextField, string>

/** The body of POST app/purchaserCompanyApp/uploadCompanyInfo. */
export interface BuyerQualificationSubmission extends QualificationPhotos {
  id: string
  name: string
  simpleName: string
  telephone: string
  contacts: string
  contactsPhone: string
  address: string
  detailedAddress: string
  income: string
  qualifications: string
  blNumber: string
  hcblNumber: string
  aopNumber: string
  identificationName: string
  identificationNumber: string
  companyProfile: string
  registeredCapital: string
  establishedTime: string
  companyNature: string
  mainProduct: string
  companyLogo: string
}

/** The fields a recognition upload may read from a picture; each is a text as the server sends it. */
export interface RecognisedFields {
  creditCode?: string
  companyName?: string
  hcblNumber?: string
  permitNumber?: string
  idNumber?: string
  name?: string
  licensePlateNumber?: string
}

/** The parsed `message` of a recognition upload. */
export interface RecognitionReply extends RecognisedFields {
  url?: string
}

/** The body of POST sys/tenant/company/app/uploadCompanyInfo. */
export interface ProviderQualificationSubmission extends Omit<BuyerQualificationSubmission, 'simpleName' | 'companyProfile'> {
  tenantName: string
  /** The submitting purchaser; left out when the user's record could not be read. */
  purId?: string
}
