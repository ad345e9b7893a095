// The three light modes of the lamp screens; the index is the lamp's LightMode.
export interface ModeButton {
  key: string
  text: string
  pressed: string
  plain: string
}

export const MODE_BUTTONS: readonly ModeButton[] = [
  {
    key: 's1',
    text: '白光',
    pressed: 'lamp_img/ic_lamp_white_pressed.png',
    plain: 'lamp_img/ic_lamp_white_default.png',
  },
  {
    key: 's2',
    text: '彩光',
    pressed: 'lamp_img/ic_lamp_color_pressed.png',
    plain: 'lamp_img/ic_lamp_color_default.png',
  },
  {
    key: 's3',
    text: '场景',
    pressed: 'lamp_img/ic_lamp_scene_pressed.png',
    plain: 'lamp_img/ic_lamp_scene_default.png',
  },
]
