/*
 * Checks which canvas calls createRingSurface makes, without a real canvas. A recording context
 * writes down method calls and property writes as text in the order they happen, and stub canvases
 * hand it to the surface. A stub image reports its load in a microtask, and a device pixel ratio
 * of 2 keeps CSS px and device px apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createRingSurface } from './ringSurface'

/** A 2D context that records the calls the ring makes. */
function recordingContext(pixel = [10, 20, 30, 255]) {
  const calls: string[] = []
  const ctx = new Proxy(
    {
      getImageData: (x: number, y: number, w: number, h: number) => {
        calls.push(`getImageData(${x},${y},${w},${h})`)
        return { data: pixel }
      },
    } as Record<string, unknown>,
    {
      get(target, key: string) {
        if (key in target) return target[key]
        // A name the target lacks becomes a recording function, so just the method with a needed
        // result is written out above. Numbers are rounded to four decimals to make angles
        // comparable, and other arguments are logged by type, which is why an image appears as
        // "object".
        return (...args: unknown[]) =>
          calls.push(
            `${key}(${args.map((a) => (typeof a === 'number' ? +a.toFixed(4) : typeof a)).join(',')})`,
          )
      },
      set(_t, key: string, value) {
        calls.push(`${key}=${value}`)
        // A proxy's set trap has to return true, or the assignment throws in strict mode.
        return true
      },
    },
  )
  return { ctx, calls }
}

function canvas(ctx: unknown): HTMLCanvasElement {
  return { width: 0, height: 0, getContext: () => ctx } as unknown as HTMLCanvasElement
}

class InstantImage {
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  set src(_v: string) {
    // The load arrives after the current code has finished, so a read made right after drawPicture
    // really has something to wait for.
    queueMicrotask(() => this.onload?.())
  }
}

beforeEach(() => {
  vi.stubGlobal('Image', InstantImage)
  vi.stubGlobal('devicePixelRatio', 2)
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('ring surface', () => {
  it.each([
    [270, Math.PI],
    [0, -Math.PI / 2],
    [-90, -Math.PI],
  ])('the marker at deg %i is a round white radial stroke rotated by deg - 90', (deg, radians) => {
    const picture = recordingContext()
    const marker = recordingContext()
    const s = createRingSurface(canvas(picture.ctx), canvas(marker.ctx))
    s.drawPicture('ring.png', 200, 200)
    // drawPicture has to run first because it creates the marker's context too; the setup calls
    // that leaves in the log are dropped here.
    marker.calls.length = 0
    s.drawMarker(deg, { width: 200, height: 200, lineWidth: 15, outer: 18, inner: 39 })
    // The stroke runs from 200 / 2 - 18 = 82 to 200 / 2 - 39 = 61 below the centre, before the
    // rotation takes effect.
    expect(marker.calls).toEqual([
      'save()',
      'clearRect(0,0,200,200)',
      'translate(100,100)',
      `rotate(${+radians.toFixed(4)})`,
      'strokeStyle=#FFFFFF',
      'lineCap=round',
      'lineWidth=15',
      'beginPath()',
      'moveTo(0,82)',
      'lineTo(0,61)',
      'stroke()',
      'restore()',
    ])
  })

  it('reads one device pixel of the picture, once the picture is drawn', async () => {
    const picture = recordingContext([1, 2, 3, 4])
    const s = createRingSurface(canvas(picture.ctx), canvas(recordingContext().ctx))
    s.drawPicture('ring.png', 200, 200)
    const read = s.readPixel(10.6, 20.2)
    expect(picture.calls.some((c) => c.startsWith('getImageData'))).toBe(false)
    expect(await read).toEqual([1, 2, 3, 4])
    expect(picture.calls).toContain('drawImage(object,0,0,200,200)')
    // At ratio 2, x 10.6 becomes 21.2 and y 20.2 becomes 40.4, both rounded down.
    expect(picture.calls.at(-1)).toBe('getImageData(21,40,1,1)')
  })
})
