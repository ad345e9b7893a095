// Conversions between the colour forms the light screens use. Channel results are cut towards
// zero (never rounded): devices and stored scenes were tuned against that.

/** Red, green, blue, each a whole number 0..255. */
export type RGB = [number, number, number]
/** Hue 0..359 degrees, saturation and value 0..100 %. */
export type HSV = [number, number, number]

function rgbToHsv(rgb: readonly number[]): HSV {
  const [r, g, b] = rgb
  const max = Math.max(r, g, b)
  const min = Math.min(r, g, b)
  const value = max / 255
  const saturation = max === 0 ? 0 : 1 - min / max
  let hue = 0
  if (max !== min) {
    const d = max - min
    if (max === r && g >= b) hue = ((g - b) / d) * 60
    else if (max === r) hue = ((g - b) / d) * 60 + 360
    else if (max === g) hue = ((b - r) / d) * 60 + 120
    else hue = ((r - g) / d) * 60 + 240
  }
  return [Math.trunc(hue), Math.trunc(100 * saturation), Math.trunc(100 * value)]
}

function hsvToRgb(hsv: readonly number[]): RGB {
  const s = hsv[1] / 100
  const v = hsv[2] / 100
  // A negative hue lies in no sector and gives black; 360 and above wrap into the first turn.
  if (!(hsv[0] >= 0)) return [0, 0, 0]
  const h = hsv[0] % 360
  const i = Math.floor(h / 60)
  const f = h / 60 - i
  const p = v * (1 - s)
  const q = v * (1 - f * s)
  const t = v * (1 - (1 - f) * s)
  const sectors: [number, number, number][] = [
    [v, t, p],
    [q, v, p],
    [p, v, t],
    [p, q, v],
    [t, p, v],
    [v, p, q],
  ]
  const [r, g, b] = sectors[i]
  return [Math.trunc(r * 255), Math.trunc(g * 255), Math.trunc(b * 255)]
}

const clamp = (x: number): number => Math.min(255, Math.max(0, x))

/** Black-body approximation with its pivot at 6600 K. */
function tempToRgb(temperature: number): RGB {
  const e = temperature / 100
  const red = e <= 66 ? 255 : 329.698727446 * Math.pow(e - 60, -0.1332047592)
  let green: number
  if (e <= 66) green = e === 0 ? 0 : 99.4708025861 * Math.log(e) - 161.1195681661
  else green = 288.1221695283 * Math.pow(e - 60, -0.0755148492)
  let blue: number
  if (e >= 66) blue = 255
  else if (e <= 19) blue = 0
  else blue = 138.5177312231 * Math.log(e - 10) - 305.0447927307
  return [Math.trunc(clamp(red)), Math.trunc(clamp(green)), Math.trunc(clamp(blue))]
}

/** Packs three channels into one list; the colour screens process the channels from it. */
function fixRGB(r: number, g: number, b: number): RGB {
  return [r, g, b]
}

export const ColorUtils = { rgbToHsv, hsvToRgb, tempToRgb, fixRGB }
export default ColorUtils
