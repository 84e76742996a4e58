export interface FabButtonProps {
  /** A soft shadow lifts the button off the list. */
  raised: boolean
}

export const fabButtonProps = {
  raised: { type: Boolean, default: false },
}

export interface FabButtonEmits {
  /** The button was tapped. */
  press: () => true
}
