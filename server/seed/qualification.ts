import type { BuyerQualificationSubmission, ExamineState, RecognisedFields } from '../../src/types/qualification'
import { DEMO_BUYER_ID } from './users'

export type { ExamineState }

export const EXAMINE_STATE_TEXT: Record<ExamineState, string> = {
  0: '待审核',
  1: '审核中',
  2: '审核通过',
  3: '审核失败',
}

/**
 * The data a buyer submits; every member a text, as the form sends it: the app's body of the submission
 * without its record id. `income` is a value of the dictionary "income", `qualifications` one of
 * "pur_qualifications_type".
 */
export type BuyerCompanyFields = Omit<BuyerQualificationSubmission, 'id'>

/** What a qualification of either kind holds beside its form: whose it is and its review. */
export interface ReviewedRecord {
  id: string
  purchaserId: string
  /** The company name as the review-state query names it (the same as `name`). */
  companyName: string
  examineState: ExamineState
  /** The reviewer's reason, shown with a failed review; empty otherwise. */
  acceptableExcuse: string
  /** When the review ended; empty while it waits. */
  examineTime: string
  createTime: string
  updateTime: string
}

/** A buyer's company qualification with its review; one per purchaser. */
export interface PurStateRecord extends BuyerCompanyFields, ReviewedRecord {}

/** An item of a server dictionary. */
export interface DictItemSeed {
  value: string
  text: string
  title: string
  label: string
}

function item(value: string, text: string): DictItemSeed {
  return { value, text, title: text, label: text }
}

/** The dictionaries the qualification forms read; "income" counts from 1, "pur_qualifications_type" from 0. */
export function seedQualificationDictionaries(): Array<[string, DictItemSeed[]]> {
  return [
    ['income', [item('1', '500万元以下'), item('2', '500万-2000万元'), item('3', '2000万-1亿元'), item('4', '1亿元以上')]],
    ['pur_qualifications_type', [item('0', '城燃企业'), item('1', '工业用户'), item('2', 'LNG贸易商'), item('3', '加气站')]],
  ]
}

export const COMPANY_NATURES = ['国企', '央企', '上市公司', '私企'] as const

/** The demo buyer's company is certified; the other seeded buyer never submitted one. */
export function seedQualifications(): PurStateRecord[] {
  return [
    {
      id: '1780000000000003001',
      purchaserId: DEMO_BUYER_ID,
      companyName: '演示燃气有限公司',
      name: '演示燃气有限公司',
      simpleName: '演示燃气',
      telephone: '02088886666',
      contacts: '李明',
      contactsPhone: '13800000000',
      address: '广东省广州市天河区',
      detailedAddress: '珠江新城华夏路10号',
      income: '3',
      qualifications: '2',
      businessLicense: '',
      hazardousChemicalsBusinessLicense: '',
      accountOpeningPermit: '',
      identification: '',
      contactsCard: '',
      financialStatements: '',
      blNumber: '91440101MA5CXXXX1A',
      hcblNumber: '粤穗危化经字〔2025〕001号',
      aopNumber: 'J5810000123401',
      identificationName: '王强',
      identificationNumber: '440304199001011233',
      companyProfile: '演示用的LNG贸易企业。',
      registeredCapital: '5000',
      establishedTime: '2012-06-18',
      companyNature: '私企',
      mainProduct: 'LNG',
      companyLogo: '',
      examineState: 2,
      acceptableExcuse: '',
      examineTime: '2026-01-06 09:00:00',
      createTime: '2026-01-05 10:20:00',
      updateTime: '2026-01-05 10:20:00',
    },
  ]
}

/** The data a provider submits: the buyer's less the short name and introduction, plus the supplier's name. */
export type ProviderCompanyFields = Omit<BuyerCompanyFields, 'simpleName' | 'companyProfile'> & { tenantName: string }

/** A provider (supplier) company qualification with its review; one per purchaser. */
export interface ProviderRecord extends ProviderCompanyFields, ReviewedRecord {
  /** The submitting purchaser, as the form sends it. */
  purId: string
}

/** The demo buyer is also an approved provider, matching its supplier company. */
export function seedProviderQualifications(): ProviderRecord[] {
  const buyer = seedQualifications()[0]
  return [
    {
      id: '1780000000000003101',
      purchaserId: DEMO_BUYER_ID,
      purId: DEMO_BUYER_ID,
      companyName: buyer.name,
      tenantName: '演示燃气供应',
      name: buyer.name,
      telephone: buyer.telephone,
      contacts: buyer.contacts,
      contactsPhone: buyer.contactsPhone,
      address: buyer.address,
      detailedAddress: buyer.detailedAddress,
      income: buyer.income,
      qualifications: buyer.qualifications,
      businessLicense: '',
      hazardousChemicalsBusinessLicense: '',
      accountOpeningPermit: '',
      identification: '',
      contactsCard: '',
      financialStatements: '',
      blNumber: buyer.blNumber,
      hcblNumber: buyer.hcblNumber,
      aopNumber: buyer.aopNumber,
      identificationName: buyer.identificationName,
      identificationNumber: buyer.identificationNumber,
      registeredCapital: buyer.registeredCapital,
      establishedTime: buyer.establishedTime,
      companyNature: buyer.companyNature,
      mainProduct: 'LNG、CNG',
      companyLogo: '',
      examineState: 2,
      acceptableExcuse: '',
      examineTime: '2026-01-08 15:30:00',
      createTime: '2026-01-07 11:00:00',
      updateTime: '2026-01-07 11:00:00',
    },
  ]
}

/** Earlier versions of the demo buyer's two qualifications: each was rejected once before its approval. */
export function seedQualificationHistories(): { buyer: PurStateRecord[]; provider: ProviderRecord[] } {
  const buyer = seedQualifications()[0]
  const provider = seedProviderQualifications()[0]
  return {
    buyer: [
      {
        ...buyer,
        detailedAddress: '珠江新城华夏路8号',
        hazardousChemicalsBusinessLicense: '',
        examineState: 3,
        acceptableExcuse: '危险化学品经营许可证未上传，请补充后重新提交',
        examineTime: '2026-01-04 16:45:12',
        createTime: '2026-01-03 09:12:40',
        updateTime: '2026-01-03 09:12:40',
      },
    ],
    provider: [
      {
        ...provider,
        tenantName: '',
        examineState: 3,
        acceptableExcuse: '供货商名称未填写',
        examineTime: '2026-01-06 17:05:00',
        createTime: '2026-01-06 10:00:00',
        updateTime: '2026-01-06 10:00:00',
      },
    ],
  }
}

/** What the recognition endpoints read from the sample pictures of the tests, by the SHA-256 of the file. */
export const RECOGNISED_SAMPLES: Record<string, RecognisedFields> = {
  // tests/fixtures/qualification/business-licence.png
  '1727aaba37eb0efaa88ca93a6ed0a60069082dd2a9f8729317dc01b2c1791b92': { creditCode: '91440101MA59TEST8X', companyName: '广州示例能源有限公司' },
  // tests/fixtures/qualification/hazardous-permit.png
  dd348817d3bc58580afb5e9bbe556ab0f1a1fcc345aa0f5efc1ec5f537472997: { hcblNumber: '粤穗危化经字〔2026〕0815号' },
  // tests/fixtures/qualification/account-permit.png
  ec2dbc368be2cbd73891ad531b61d1aa711e79fdcebf8144e9abe039a5ffbe8c: { permitNumber: 'J5810000999901' },
  // tests/fixtures/qualification/id-card.png
  '3dcf354c3feb6271b3a7b1b3ad10e6fa1f90d2ec105002bbcc36413a479c3a84': { idNumber: '110101198003071239', name: '张伟' },
  // tests/fixtures/qualification/vehicle-licence.png
  d70e680a21a67ec20f392403a1fe49a0958debeb133368e93e14ffc73b23d7a5: { licensePlateNumber: '粤A12345' },
}
