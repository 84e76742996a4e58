import type { PropType } from 'vue'

export interface QuorvelServicePopupProps {
  /** Drawn only while true; the page sets it back to false on `confirm`. */
  visible: boolean
}

export const quorvelServicePopupProps = {
  visible: { type: Boolean as PropType<boolean>, default: false },
}

/** The name the user searches for in WeChat. */
export const SERVICE_ACCOUNT_NAME = 'Quorvel网APP'
export const COPY_OK_TEXT = '复制成功'
export const COPY_FAILED_TEXT = '复制失败'
export const EXIT_CONFIRM_TEXT = '关注Quorvel网APP服务号来激活更多接收消息的权益'
