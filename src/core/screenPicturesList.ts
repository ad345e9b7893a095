// The build's list of each screen's pictures: written by scripts/screen-pictures.ts beside
// index.html, read by src/core/screenPictures.ts.

export const SCREEN_PICTURES_FILE = 'screen-pictures.json'

export interface ScreenPictures {
  /** Picture paths as screens pass them to `$image`: "wine_img/bt_curve.png". */
  paths: string[]
  /** Pictures packed with the app, as files of the build: "assets/ic_alarm-x1y2.svg". */
  files: string[]
}

export type ScreenPicturesList = Record<string, ScreenPictures>
