import { NO_DATA_TEXT } from '@/common/community/square'

export interface SquareEmptyProps {
  /** The line under the picture; "暂无搜索数据" by default. */
  text: string
}

export const squareEmptyProps = {
  text: { type: String, default: NO_DATA_TEXT },
}
