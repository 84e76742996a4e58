/** 0 待审核, 1 审核中, 2 审核通过, 3 审核失败. */
export type ExamineState = 0 | 1 | 2 | 3

/**
 * `result` of the two review-state queries (the buyer's company and the supplier's); null when no
 * qualification was ever submitted.
 */
export interface ExamineStateRecord {
  examineState: ExamineState | number | string
  /**
   * The reason shown with a failed review; empty (or null) otherwise. Optional: the record is also kept on
   * the device (purState, supplierState) and read back from what earlier versions stored.
   */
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

/** A dictionary value: a whole number, sent as a number or as its text. */
export type DictValue = number | string | null

/**
 * What a company qualification of either kind holds, as queryCompany and the history lists send it.
 * Numbers typed by the user travel as texts; `income` and `qualifications` are dictionary values.
 */
export interface CompanyRecordFields extends QualificationPhotos {
  id: string
  name: string
  contacts: string
  contactsPhone: string
  telephone: string
  address: string
  detailedAddress: string
  income: DictValue
  qualifications: DictValue
  registeredCapital: string | number
  establishedTime: string
  companyNature: string
  mainProduct: string
  companyLogo: string
  blNumber: string
  hcblNumber: string
  aopNumber: string
  identificationName: string
  identificationNumber: string
  examineState: ExamineState | number | string
  acceptableExcuse: string | null
  /** When the review ended; empty while it waits. */
  examineTime: string | null
  updateTime: string
}

/** The buyer's record: a short name and an introduction beside the shared fields. */
export interface BuyerCompanyRecord extends CompanyRecordFields {
  simpleName: string
  companyProfile: string
}

/** The provider's record: the supplier's name and the submitting purchaser beside the shared fields. */
export interface ProviderCompanyRecord extends CompanyRecordFields {
  tenantName: string
  purId: string
}

/** `result` of queryCompany of either kind: the record with the texts of its review state and dictionary choices. */
export type CompanyRecordReply<R extends CompanyRecordFields> = R & {
  examineStateText: string
  incomeText: string
  qualificationsText: string
}

/** One version in a history list, with the texts of its review state and choices. */
export type CompanyHistoryRow<R extends CompanyRecordFields> = R & {
  examineState_dictText: string
  income_dictText: string
  qualifications_dictText: string
}

/**
 * A record of either kind as the app reads it: any member may be missing from what a page was handed
 * (a history entry in the query, an older version), so each is read with a fallback.
 */
export type CompanyQualification = Partial<
  CompanyRecordReply<BuyerCompanyRecord & ProviderCompanyRecord> & CompanyHistoryRow<BuyerCompanyRecord & ProviderCompanyRecord>
>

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
