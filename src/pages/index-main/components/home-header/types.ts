export const homeHeaderProps = {
  /** The top offset of the header (Android's status bar), empty elsewhere. */
  statusBar: { type: String, default: '' },
  signedIn: { type: Boolean, default: false },
  greeting: { type: String, default: '' },
  /** The member-level picture; empty shows none. */
  memberLevelImage: { type: String, default: '' },
}
