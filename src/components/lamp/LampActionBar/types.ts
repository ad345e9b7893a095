export interface LampActionBarProps {
  /** The lamp is on and online: the power and timer pictures show pressed, power reads "关灯". */
  on: boolean
  /** The mode buttons show only while the lamp is on. */
  showModes: boolean
  /** The pressed mode button: 0 white light, 1 colour light, 2 scene. */
  lightMode: number
  /** The timer picture stays plain even while the lamp is on (the melody screen). */
  plainTiming?: boolean
}
