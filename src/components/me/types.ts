/** One row of the me tab's menu. */
export interface MeMenuEntry {
  /** Picture path on the image host. */
  icon: string
  /** Translated when the tab is built. */
  name: string
  /** The route the row opens; a row without one does nothing. */
  url: string
  type: '' | 'message'
  /** The row needs a signed-in user. */
  Admin: boolean
}
