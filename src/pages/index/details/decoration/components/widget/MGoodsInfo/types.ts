/** The goods summary takes `item` and `goodsInfo` (through the widget mixin) and asks the page to share. */
export const goodsInfoEmits = { share: () => true }
