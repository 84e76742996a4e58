/*
 * The contract of a tip dialog: its props with their defaults, its events, and the supplier's and
 * purchaser's texts.
 */
import type { PropType } from 'vue'

export interface TenderTipProps {
  show: boolean
  content: string
  /** The "不再提示" tick. */
  hideTicked: boolean
}

/**
 * Repeats `TenderTipProps` by hand for runtime, so change both together.
 */
export const tenderTipProps = {
  show: { type: Boolean as PropType<boolean>, default: false },
  content: { type: String as PropType<string>, default: '' },
  hideTicked: { type: Boolean as PropType<boolean>, default: false },
}

/**
 * Neither event carries a value, so the listener keeps the tick's state itself.
 */
export interface TenderTipEmits {
  /** "不再提示" was tapped. */
  toggle: () => true
  /** "已知晓" was tapped. */
  confirm: () => true
}

export const SUPPLIER_TIP = '所有发布招标的采购商都已通过资质审核，并缴纳采购招标保证金，请有资源的供应商踊跃投标'
export const PURCHASER_TIP =
  '如您在招标结束后，未能选择有效报价的供应商，系统将限制您在一周内不能再次发布招标信息，并扣除相应等级分数。请即时选择有效报价的供货商或者流标'
