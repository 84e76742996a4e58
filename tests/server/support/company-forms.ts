type Json = Record<string, unknown>

/** The papers part a buyer's and a provider's company form share: two pictures and the licence number. */
const PAPERS: Json = {
  name: '广州示例能源有限公司',
  businessLicense: 'http://127.0.0.1/jeecg-boot/sys/common/static/a.png',
  hazardousChemicalsBusinessLicense: 'http://127.0.0.1/jeecg-boot/sys/common/static/b.png',
  accountOpeningPermit: '',
  identification: '',
  contactsCard: '',
  financialStatements: '',
  blNumber: '91440101MA59TEST8X',
  hcblNumber: '',
  aopNumber: '',
  identificationName: '',
  identificationNumber: '',
  registeredCapital: '800',
  companyNature: '私企',
  mainProduct: 'LNG',
  companyLogo: '',
}

/** A buyer's company form as the qualification page submits it, with these fields changed. */
export function buyerSubmission(overrides: Json = {}): Json {
  return {
    id: '',
    simpleName: '示例能源',
    telephone: '',
    contacts: '李明',
    contactsPhone: '13912345678',
    address: '广东省广州市天河区',
    detailedAddress: '',
    income: '2',
    qualifications: '0',
    companyProfile: '',
    establishedTime: '2018-04-02',
    ...PAPERS,
    ...overrides,
  }
}

/** A provider's company form as the provider page submits it. */
export const PROVIDER_FORM: Json = {
  id: '',
  tenantName: '示例能源供应',
  contacts: '',
  contactsPhone: '',
  telephone: '',
  address: '',
  detailedAddress: '',
  income: '2',
  qualifications: '1',
  establishedTime: '2015-03-09',
  ...PAPERS,
}
