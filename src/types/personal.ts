/** Records of the personal tab and of the SMS push settings. */
import type { OrderRecord } from './order'

/** The members of `SmsReceiveSettings` shown as the three groups of the chooser. */
export type SmsListKey = 'areaList' | 'typeList' | 'orderList'

export const SMS_LIST_KEYS: readonly SmsListKey[] = ['areaList', 'typeList', 'orderList']

/**
 * One entry of an SMS push list as the server sends it. The server fixes the entries and their labels;
 * whatever else an entry carries is sent back unchanged.
 */
export interface SmsReceiveEntry {
  id?: string
  /** The dictionary value behind the label. */
  value?: string
  /** The checkbox label, also its name. */
  valueText: string
  /** 1 chosen, 0 not chosen; may arrive as text. */
  isDefault: number | string
}

/** `result` of GET purchaser/smsReceive/receiveList and the body of POST purchaser/smsReceive/editSmsReceive. */
export interface SmsReceiveSettings {
  /** Areas whose newly listed goods are pushed. */
  areaList: SmsReceiveEntry[]
  /** Goods types. */
  typeList: SmsReceiveEntry[]
  /** Kinds of order notice. */
  orderList: SmsReceiveEntry[]
}

/** An entry while it is edited: the mark as a boolean. */
export interface SmsChoiceEntry extends Omit<SmsReceiveEntry, 'isDefault'> {
  isDefault: boolean
}

/** The record being edited; empty before the first load. */
export type SmsChoiceForm = Partial<Record<SmsListKey, SmsChoiceEntry[]>>

/** What the personal tab shows of the user's latest order. */
export type CurrentOrder = Required<Pick<OrderRecord, 'id' | 'img' | 'orderNo' | 'name'>> & Pick<OrderRecord, 'orderStatus'>

/** One user who registered with the signed-in user's invitation code. */
export interface InvitedFriend {
  id: string
  headPhoto: string
  realName: string
  nickName: string
  userName: string
  phone: string
  createTime: string
  /** 0 not yet certified, 1 certified. */
  isCertified: number
}

export interface InvitedFriendsPage {
  records: InvitedFriend[]
  total: number
}

export interface InviteStats {
  totalInvites: number
  totalRewards: number
}
