import type { PropType } from 'vue'

/** The hall's terms before a sign-up, or one of the tender hall's tips. */
export type TickDialogKind = 'terms' | 'tip'

export interface TickDialogProps {
  kind: TickDialogKind
  show: boolean
  /** The terms as sanitized rich text, or the tip's plain text. */
  content: string
  /** The tick: "我已阅读并同意相关条款" for the terms, "不再提示" for a tip; only the page changes it. */
  ticked: boolean
}

export const tickDialogProps = {
  kind: { type: String as PropType<TickDialogKind>, required: true as const },
  show: { type: Boolean as PropType<boolean>, default: false },
  content: { type: String as PropType<string>, default: '' },
  ticked: { type: Boolean as PropType<boolean>, default: false },
}

export interface TickDialogEmits {
  /** The tick or its text was tapped. */
  toggle: () => true
  /** "确定" (terms) or "已知晓" (tip) was tapped. */
  confirm: () => true
  /** A tap outside closed the terms; a tip stays until "已知晓". */
  close: () => true
}

export interface TickDialogTexts {
  title: string
  tick: string
  confirm: string
  /** The terms are sanitized rich text in a scroll box; a tip is one plain text. */
  rich: boolean
  closeOnTapOutside: boolean
}

export const TICK_DIALOGS: Readonly<Record<TickDialogKind, TickDialogTexts>> = {
  terms: { title: '用户条款', tick: '我已阅读并同意相关条款', confirm: '确定', rich: true, closeOnTapOutside: true },
  tip: { title: '温馨提示', tick: '不再提示', confirm: '已知晓', rich: false, closeOnTapOutside: false },
}
