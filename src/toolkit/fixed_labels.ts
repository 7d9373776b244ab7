/**
 * The accessibility labels the platform itself would supply for controls that show no text (a
 * barrier, an icon button). The message catalogues have no key for them, so they live here, in
 * English, in one place; any label a catalogue has comes from the catalogue instead.
 */
export const FixedLabels = {
  /** The cover or barrier that closes what lies over the screen. */
  dismiss: 'Dismiss',
  /** The toolbar button that opens the side drawer. */
  openNavigationMenu: 'Open navigation menu',
  /** The bottom bar's middle tab, whose screen has no title of its own. */
  home: 'Home',
  /** The bottom bar's button that leaves the delete mode. */
  cancel: 'Cancel',
  /** An icon button that copies a value. */
  copy: 'Copy',
  /** The busy veil, announced while the screen waits. */
  loading: 'Loading',
  /** The popup menu as a whole. */
  popupMenu: 'Popup menu',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  /** The search box's clear button. */
  clear: 'Clear',
} as const;
