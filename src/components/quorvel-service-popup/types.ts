import type { PropType } from 'vue'
import { remoteImage } from '@/common/config'

export interface QuorvelServicePopupProps {
  /** Drawn only while true; the host sets it back to false on `confirm`. */
  visible: boolean
}

export const quorvelServicePopupProps = {
  visible: { type: Boolean as PropType<boolean>, default: false },
}

/** The name the user searches for in WeChat. */
export const SERVICE_ACCOUNT_NAME = 'Quorvel网APP'
export const SERVICE_POPUP_TITLE = '关注Quorvel网APP服务号'
export const SERVICE_BENEFITS: readonly string[] = [
  '及时获取交易订单的快态消息通知',
  '及时获取供货商发售的气源计划以及气源信息',
  '及时获取Quorvel网平台通知以及审核信息',
  '掌握Quorvel网发布的一手资讯以及系统操作说明',
]
export const SERVICE_HINT = '微信搜索 > 关注服务号 > 接收消息'
export const SERVICE_PICTURE = remoteImage('static/mine/service-account.png')
export const COPY_LABEL = `${SERVICE_ACCOUNT_NAME} 【点击复制】`
export const COPY_OK_TEXT = '复制成功'
export const COPY_FAILED_TEXT = '复制失败'
export const EXIT_CONFIRM_TEXT = '关注Quorvel网APP服务号来激活更多接收消息的权益'
