import type { ServerSettings } from '../src/settings'
import type { CompanyDetail as CompanyDetailReply, PurchaserIntegral as PurchaserIntegralReply, PurInfo as PurInfoReply } from '../../src/types/user'

export type MemberLevel = 1 | 2 | 3 | 4

/** "1" yes, "0" no, as the platform sends its flags. */
export type Flag = '0' | '1'

/** The app's reply types, with what the platform always sends made required. */
export interface CompanyDetail extends CompanyDetailReply {
  id: string
  name: string
}

export interface PurchaserIntegral extends PurchaserIntegralReply {
  ranks: MemberLevel
  integral: number
}

/** The purchaser record the app keeps under USERERDATA. */
export interface PurInfo extends PurInfoReply {
  id: string
  phone: string
  nickName: string
  headPhoto: string
  isReal: Flag
  isCertified: Flag
  isSmsEdit: 0 | 1
  gesturePassword: string
  ranks: MemberLevel
  purchaserIntegral: PurchaserIntegral | null
  companyDetail: CompanyDetail | null
  myInvitationCode: string
}

export interface SeedUser {
  password: string
  /** End of the paid membership, "YYYY-MM-DD HH:mm:ss"; empty without one. */
  membershipEndTime: string
  purInfo: PurInfo
}

export const DEMO_BUYER_ID = '1780000000000000001'
/** The demo buyer's coins, which its ledger adds up to: a gold member's (10000 to 20000). */
export const DEMO_BUYER_COINS = 12100
export const UNVERIFIED_BUYER_ID = '1780000000000000002'
export const UNVERIFIED_BUYER_PHONE = '13900000001'

export function seedUsers(settings: Pick<ServerSettings, 'demoPhone' | 'demoPassword'>): SeedUser[] {
  return [
    {
      password: settings.demoPassword,
      membershipEndTime: '2027-12-31 23:59:59',
      purInfo: {
        id: DEMO_BUYER_ID,
        phone: settings.demoPhone,
        nickName: '演示采购商',
        headPhoto: '',
        isReal: '1',
        isCertified: '1',
        isSmsEdit: 1,
        gesturePassword: '',
        ranks: 3,
        purchaserIntegral: { ranks: 3, integral: DEMO_BUYER_COINS },
        companyDetail: { id: '1780000000000001001', name: '演示燃气有限公司' },
        myInvitationCode: 'QV8888',
      },
    },
    {
      password: settings.demoPassword,
      membershipEndTime: '',
      purInfo: {
        id: UNVERIFIED_BUYER_ID,
        phone: UNVERIFIED_BUYER_PHONE,
        nickName: '未认证采购商',
        headPhoto: '',
        isReal: '0',
        isCertified: '0',
        isSmsEdit: 0,
        gesturePassword: '',
        ranks: 1,
        purchaserIntegral: null,
        companyDetail: null,
        myInvitationCode: 'QV0001',
      },
    },
  ]
}
