import type { PropType } from 'vue'

/**
 * A control drawn by a picture of the object storage. Until the picture has loaded (slow or unreachable
 * storage) the control kit's icon stands in its place, so the control can always be found.
 */
export const remoteIconProps = {
  /** The picture's address; empty shows the icon alone. */
  src: { type: String, default: '' },
  /** The control kit's icon shown until the picture loads ("chevron-left", "share", "close", "delete" …). */
  icon: { type: String as PropType<string>, required: true as const },
  /** Width and height of the control, e.g. "40rpx". */
  size: { type: String, default: '40rpx' },
  /** Colour of the stand-in icon. */
  color: { type: String, default: '#333333' },
}
