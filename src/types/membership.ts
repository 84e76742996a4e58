/** Records of the membership pages, the coin ledger, the browsing record and the profile pages. */
import { readPurchaserStaticVo, type PurchaserStaticVo } from './user'
import { idValue, listOfRecords, nested, readKeyed, readShape, text } from './read'

/** One goods the user looked at, as GET app/goodsBrowseApp/list sends it. */
export interface BrowseRecord {
  id: string
  goodsPictureList: string[] | null
  createTime: string
  goodsName: string
  /** Yuan, as sent. */
  goodsPrice: number | string
}

/** One row of the coin ledger (GET credit/credit/list). */
export interface CreditRecord {
  id: string
  /** 1: a change of the total coins; anything else: of the usable coins. */
  type: number | string
  remark: string | null
  createTime: string
  score: number | string
}

/** `result` of GET credit/credit/list. */
export interface CreditPage {
  records: CreditRecord[] | null
  total: number
}

/** `result` of GET app/purchaser/purInfoIntegral, as the ledger reads it. */
export interface PurInfoIntegral {
  integral?: number | string
  ranks?: number | string
}

/** One right of the membership scheme. */
export interface LevelRight {
  id: string | number
  rightsIcon?: string
  rightsName?: string
}

/** `result` of GET purchaser/rights/app/queryRights. */
export interface LevelRightsResult {
  allRights?: LevelRight[] | null
  myRights?: LevelRight[] | null
  purchaserStaticVo?: PurchaserStaticVo | null
}

function readLevelRight(value: unknown): LevelRight | null {
  return readKeyed(value, { id: idValue, rightsIcon: text, rightsName: text }, 'id')
}

/** The level cards' reply; null without the level statistics they are drawn from. */
export function readLevelRights(value: unknown): (LevelRightsResult & { purchaserStaticVo: PurchaserStaticVo }) | null {
  const result = readShape(value, {
    allRights: listOfRecords(readLevelRight),
    myRights: listOfRecords(readLevelRight),
    purchaserStaticVo: nested(readPurchaserStaticVo),
  })
  return result?.purchaserStaticVo ? { ...result, purchaserStaticVo: result.purchaserStaticVo } : null
}

/** The query of GET credit/credit/list: `creditType` 0 income, 1 expense. */
export interface CreditQuery {
  pageNo: number
  pageSize: number
  purId: string
  creditType: 0 | 1
}
