import type { PropType } from 'vue'

export interface ConsentLineProps {
  /** The agreement is ticked; only the page changes it, on `toggle`. */
  checked: boolean
}

export const consentLineProps = {
  checked: { type: Boolean as PropType<boolean>, default: false },
}

export const TICK_IMAGE_PATH = 'static/xuanzhong.png'
export const UNTICK_IMAGE_PATH = 'static/weixuanzhong.png'
