export const buttonPairProps = {
  /** The outlined button on the left: its text and its data-test name. */
  plainText: { type: String, required: true as const },
  plainTest: { type: String, default: '' },
  /** The filled button on the right. */
  primaryText: { type: String, required: true as const },
  primaryTest: { type: String, default: '' },
  /** A little room above the pair, where it follows a line of text. */
  spaced: { type: Boolean, default: false },
}
