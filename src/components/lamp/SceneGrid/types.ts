export interface SceneGridItem {
  text: string
  /** Icon text of the icon set: a CSS background. */
  svg: string
}
