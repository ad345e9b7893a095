// The app's recolourable icons, each a CSS background text (url("data:image/svg+xml,…")).
// Recolourable colours are written with six hex digits and white details with three, so that
// changeColor repaints the former and keeps the latter.

type IconKey =
  | 'lamp'
  | 'sleep'
  | 'work'
  | 'read'
  | 'leisure'
  | 'night'
  | 'soft'
  | 'custom'
  | 'default_colours'
  | 'warm_colours'
  | 'cool_colours'
  | 'colours'
  | 'switch_btn'
  | 'add_btn'

/** Percent-encodes the characters that a data address inside url("…") cannot hold as they are. */
function encode(svgText: string): string {
  return svgText.replace(/[<>#{}]/g, (c) => encodeURIComponent(c))
}

/**
 * One icon: a square drawing with its style sheet, an invisible bounding box and its shapes. Shapes
 * carry no width or height attributes: only the root's and the box's are sizes.
 */
function icon(size: number, css: string, shapes: string): string {
  const doc =
    `<svg xmlns='http://www.w3.org/2000/svg' width='${size}' height='${size}' viewBox='0 0 ${size} ${size}'>` +
    `<style>${css}</style><rect width='${size}' height='${size}' fill='none'/>${shapes}</svg>`
  return `url("data:image/svg+xml,${encode(doc)}")`
}

// Line style of the scene and melody icons: 2-unit round strokes, no fill.
const line = (color: string) =>
  `.a{fill:none;stroke:${color};stroke-width:1.75;stroke-linecap:round;stroke-linejoin:round}.b{fill:${color}}`
const GREY = '#a1b0c1'

const raw: Record<IconKey, string> = {
  lamp: icon(
    60,
    '.a{fill:#CACDD4}',
    "<path class='a' d='M21 37c-4-3.4-7-8-7-13.5a16 16 0 0 1 32 0c0 5.5-3 10.1-7 13.5l-.6 4H21.6z'/>" +
      "<path class='a' d='M23.75 44h12.5a1.75 1.75 0 0 1 0 3.5h-12.5a1.75 1.75 0 0 1 0-3.5zM26.25 50h7.5a1.75 1.75 0 0 1 0 3.5h-7.5a1.75 1.75 0 0 1 0-3.5z'/>",
  ),
  sleep: icon(
    28,
    line(GREY),
    "<path class='a' d='M19 18.5A8.5 8.5 0 0 1 10.5 7a9 9 0 1 0 11 11 8.4 8.4 0 0 1-2.5.5z'/>" +
      "<path class='a' d='M17 4h4l-4 4h4'/>",
  ),
  work: icon(
    28,
    line(GREY),
    "<path class='a' d='M6 6h16a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2zM2 23h24M11 19v4M17 19v4'/>",
  ),
  read: icon(
    28,
    line(GREY),
    "<path class='a' d='M14 8c-2.5-2-6-2.5-10-2v15c4-.5 7.5 0 10 2 2.5-2 6-2.5 10-2V6c-4-.5-7.5 0-10 2zM14 8v15'/>",
  ),
  leisure: icon(
    28,
    line(GREY),
    "<path class='a' d='M5 11h14v6a6 6 0 0 1-6 6h-2a6 6 0 0 1-6-6zM19 13h2a3 3 0 0 1 0 6h-2.5M9 4.5c-1 1.2 1 2.3 0 3.5M14 4.5c-1 1.2 1 2.3 0 3.5'/>",
  ),
  night: icon(
    28,
    `${line(GREY)}.w{fill:#fff}`,
    "<path class='b' d='M20 19.5A9.5 9.5 0 0 1 11 5a10 10 0 1 0 12.5 12.5 9.4 9.4 0 0 1-3.5 2z'/>" +
      "<path class='w' d='M12 12.5l.9 1.9 2.1.3-1.5 1.5.4 2.1-1.9-1-1.9 1 .4-2.1-1.5-1.5 2.1-.3z'/>",
  ),
  soft: icon(
    28,
    line(GREY),
    "<path class='a' d='M8.5 21a5 5 0 0 1-.6-10A7 7 0 0 1 21.3 12a4.5 4.5 0 0 1-.3 9z'/>",
  ),
  custom: icon(
    28,
    line(GREY),
    "<path class='a' d='M5 8h18M5 14h18M5 20h18'/>" +
      "<circle class='b' cx='10' cy='8' r='2.5'/><circle class='b' cx='18' cy='14' r='2.5'/><circle class='b' cx='12' cy='20' r='2.5'/>",
  ),
  default_colours: icon(
    28,
    line(GREY),
    "<path class='a' d='M11 20V6l11-2v13'/><circle class='a' cx='8' cy='20' r='3'/><circle class='a' cx='19' cy='17' r='3'/>",
  ),
  warm_colours: icon(
    28,
    line(GREY),
    "<circle class='a' cx='14' cy='14' r='5'/>" +
      "<path class='a' d='M14 3v2.5M14 22.5V25M3 14h2.5M22.5 14H25M6.2 6.2l1.8 1.8M20 20l1.8 1.8M6.2 21.8 8 20M20 8l1.8-1.8'/>",
  ),
  cool_colours: icon(
    28,
    line(GREY),
    "<path class='a' d='M14 3v22M4.5 8.5l19 11M4.5 19.5l19-11M11 4.5l3 2.5 3-2.5M11 23.5l3-2.5 3 2.5'/>",
  ),
  colours: icon(
    28,
    line(GREY),
    "<circle class='a' cx='14' cy='9.5' r='5.5'/><circle class='a' cx='9.5' cy='17.5' r='5.5'/><circle class='a' cx='18.5' cy='17.5' r='5.5'/>",
  ),
  switch_btn: icon(
    18,
    '.a{fill:none;stroke:#909aa5;stroke-width:1.8;stroke-linecap:round}',
    "<path class='a' d='M9 2.5v6M5.2 4.6a6 6 0 1 0 7.6 0'/>",
  ),
  add_btn: icon(
    44,
    '.a{fill:#0084ff}.p{fill:none;stroke:#fff;stroke-width:3;stroke-linecap:round}',
    "<circle class='a' cx='22' cy='22' r='22'/><path class='p' d='M22 13v18M13 22h18'/>",
  ),
}

// Six hex digits after an encoded "#", or an rgb()/rgba() function with 0..255 channels.
const CHANNEL = '\\s*(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)\\s*'
const ALPHA = '\\s*(?:0|1|0\\.\\d{1,2})\\s*'
const COLOR = new RegExp(`%23[a-zA-Z0-9]{6}|rgba?\\(${CHANNEL},${CHANNEL},${CHANNEL}(?:,${ALPHA})?\\)`, 'gi')

/** Replaces every recolourable colour of the icon; three-digit whites stay. */
function changeColor(iconText: string, color: string): string {
  const safe = color.replace('#', '%23')
  return iconText.replace(COLOR, () => safe)
}

function escapeName(name: string): string {
  return name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/** Sets every numeric attribute `name` (also those whose name ends in it, such as stroke-width). */
function changeLength(iconText: string, name: string, value: number | string): string {
  const re = new RegExp(`${escapeName(name)}='\\d*.?\\d*'`, 'g')
  return iconText.replace(re, () => `${name}='${value}'`)
}

function resize(iconText: string, width: number | string, height: number | string = width): string {
  return changeLength(changeLength(iconText, 'width', width), 'height', height)
}

/** The numeric value of the last attribute `name`; NaN when there is none or it is no number. */
function getLength(iconText: string, name: string): number {
  const re = new RegExp(`${escapeName(name)}='([^']*)'`, 'g')
  const values = [...iconText.matchAll(re)].map((m) => m[1])
  return values.length ? Number(values[values.length - 1] || NaN) : NaN
}

// Size-free icons: with no numeric width or height left they paint at the size of their element,
// and later resize calls leave them as they are.
const url = Object.fromEntries(
  (Object.keys(raw) as IconKey[]).map((key) => [key, resize(raw[key], 'auto')]),
) as Record<IconKey, string>

export type { IconKey }
export const svg = { url, changeColor, changeLength, resize, getLength }
export default svg
