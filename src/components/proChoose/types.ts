import type { PropType } from 'vue'

export interface ProChooseProps {
  /** Shows the "跳过" tag, which saves everything unmarked. */
  skipShow: boolean
}

export const proChooseProps = {
  skipShow: { type: Boolean as PropType<boolean>, default: false },
}

export interface ProChooseEmits {
  /** After a successful save or skip. */
  close: () => true
}

/** What a host calls on the chooser once it is rendered. */
export interface ProChooseHandle {
  /** Loads the user's saved choices into the form; unsaved marks are lost. */
  getInfo: () => Promise<void>
}

export const SMS_CHOOSER_TITLE = '选择短信接收区域和类型'
export const SMS_CHOOSER_EXPLANATION = '请点击选择商品区域，选择成功后，您将只接收该地区上架商品的短信推送。(可多选)'
export const TYPE_REQUIRED_MESSAGE = '请选择商品类型'
export const MARK_ALL_TEXT = '全选'
export const CLEAR_ALL_TEXT = '全不选'

/** Presses of the all-or-none button closer together than this count once. */
export const PRESS_INTERVAL_MS = 100
