/**
 * The SMS push subjects the server offers (areas, goods types, order notices) and the seeded users' choices.
 * The server fixes the entries and their labels; a user only marks them.
 */
import { DEMO_BUYER_ID } from './users'

export interface SmsSubjectSeed {
  id: string
  /** The dictionary value. */
  value: string
  /** The label the app shows. */
  valueText: string
}

export type SmsSubjectKind = 'areaList' | 'typeList' | 'orderList'

/** The dictionary code behind each list, answered by sys/api/dictItems as well. */
export const SMS_DICT_CODES: Readonly<Record<SmsSubjectKind, string>> = {
  areaList: 'sms_receive_area',
  typeList: 'sms_receive_goods_type',
  orderList: 'sms_receive_order_notice',
}

const subject = (prefix: string, n: number, value: string, valueText: string): SmsSubjectSeed => ({
  id: `${prefix}${String(n).padStart(3, '0')}`,
  value,
  valueText,
})

export const SMS_SUBJECTS: Readonly<Record<SmsSubjectKind, readonly SmsSubjectSeed[]>> = {
  areaList: [
    subject('sms-area-', 1, 'north', '华北'),
    subject('sms-area-', 2, 'east', '华东'),
    subject('sms-area-', 3, 'south', '华南'),
    subject('sms-area-', 4, 'central', '华中'),
    subject('sms-area-', 5, 'southwest', '西南'),
    subject('sms-area-', 6, 'northwest', '西北'),
    subject('sms-area-', 7, 'northeast', '东北'),
  ],
  typeList: [
    subject('sms-type-', 1, 'lng_plant', '液厂LNG'),
    subject('sms-type-', 2, 'lng_terminal', '接收站LNG'),
    subject('sms-type-', 3, 'cng', 'CNG'),
    subject('sms-type-', 4, 'lpg', 'LPG'),
  ],
  orderList: [
    subject('sms-order-', 1, 'created', '下单通知'),
    subject('sms-order-', 2, 'paid', '付款通知'),
    subject('sms-order-', 3, 'shipped', '发货通知'),
    subject('sms-order-', 4, 'refund', '退款通知'),
  ],
}

/** Chosen subject ids per list. */
export type SmsChoiceSeed = Record<SmsSubjectKind, string[]>

/** The demo buyer chose two areas, one goods type and every order notice; other users chose nothing yet. */
export function seedSmsChoices(): Map<string, SmsChoiceSeed> {
  return new Map([
    [
      DEMO_BUYER_ID,
      {
        areaList: ['sms-area-002', 'sms-area-003'],
        typeList: ['sms-type-002'],
        orderList: SMS_SUBJECTS.orderList.map((s) => s.id),
      },
    ],
  ])
}
