import type { PropType } from 'vue'
import type { QuickIcon } from '@/common/quick-icons'

export const dragImgProps = {
  imgList: { type: Array as PropType<QuickIcon[]>, default: () => [] },
  /** Side of a cell, rpx. */
  imgSize: { type: Number, default: 200 },
  /** Space between a cell's edge and its image, rpx. */
  imgPadding: { type: Number, default: 20 },
  /** Rows the grid is sized for. */
  rowNum: { type: Number, default: 2 },
  /** Corner radius of the images, rpx. */
  imgRadius: { type: Number, default: 80 },
  /** While false, an add cell follows the icons. */
  enableDel: { type: Boolean, default: false },
}

export interface DragImgEmits {
  moveEndList: (list: QuickIcon[]) => boolean
  addImg: () => boolean
  delImg: (index: number) => boolean
}
