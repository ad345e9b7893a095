// Draws color_ring.png: the hue ring behind GetColorRing. Run with `node make-color-ring.mjs`.
// Hue at a ring angle (degrees clockwise from 3 o'clock) is (angle + 90) mod 360, full saturation
// and value; everything off the band is opaque white, which the ring's read-back ignores.
import { writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'

const SIZE = 360
const INNER = 0.655 // band radii as fractions of the half size
const OUTER = 0.9

function hueToRgb(h) {
  const f = (n) => {
    const k = (n + h / 60) % 6
    return 255 * (1 - Math.max(0, Math.min(k, 4 - k, 1)))
  }
  return [f(5), f(3), f(1)]
}

const half = SIZE / 2
const rows = Buffer.alloc((SIZE * 4 + 1) * SIZE)
for (let y = 0; y < SIZE; y++) {
  const row = y * (SIZE * 4 + 1)
  rows[row] = 0
  for (let x = 0; x < SIZE; x++) {
    const dx = x + 0.5 - half
    const dy = y + 0.5 - half
    const r = Math.hypot(dx, dy) / half
    // Soft one-pixel edges, blended towards white.
    const px = 1 / half
    const cover = Math.max(0, Math.min(1, (r - INNER) / px + 0.5, (OUTER - r) / px + 0.5))
    const deg = ((Math.atan2(dy, dx) * 180) / Math.PI + 360) % 360
    const [cr, cg, cb] = hueToRgb((deg + 90) % 360)
    const i = row + 1 + x * 4
    rows[i] = Math.round(255 + (cr - 255) * cover)
    rows[i + 1] = Math.round(255 + (cg - 255) * cover)
    rows[i + 2] = Math.round(255 + (cb - 255) * cover)
    rows[i + 3] = 255
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

const ihdr = Buffer.alloc(13)
ihdr.writeUInt32BE(SIZE, 0)
ihdr.writeUInt32BE(SIZE, 4)
ihdr[8] = 8 // bit depth
ihdr[9] = 6 // RGBA
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', ihdr),
  chunk('IDAT', deflateSync(rows, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
])
writeFileSync(new URL('./color_ring.png', import.meta.url), png)
