/*
 * Tests the colour ring without a real canvas: the surface that draws and reads pixels is replaced
 * by a fake which records the calls and returns the pixel a test chooses. A touch or a key sets
 * the marker angle and starts an asynchronous pixel read, and changeColor reports the colour with
 * the angle. Most of the care goes into timing, namely moves merged within 2 ms and reads that
 * answer after the finger is lifted. The pure angle functions are checked on their own first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { Pixel } from './ringGeometry'
import { angleOfPoint, hueOfAngle } from './ringGeometry'

// The picture canvas as the test paints it: a pixel per point, answered when the test says so.
const fake = vi.hoisted(() => ({
  pixelAt: (() => [0, 0, 0, 255]) as (x: number, y: number) => Pixel,
  reads: [] as { x: number; y: number }[],
  markers: [] as number[],
  pictures: 0,
  hold: null as Promise<void> | null,
}))

// vi.mock is moved above the imports, so its factory can use fake only because vi.hoisted moves
// that up too.
vi.mock('./ringSurface', () => ({
  createRingSurface: () => ({
    drawPicture: () => {
      fake.pictures++
    },
    drawMarker: (deg: number) => {
      fake.markers.push(deg)
    },
    readPixel: async (x: number, y: number) => {
      fake.reads.push({ x, y })
      // With hold set, the read stays open until the test resolves the promise; with null it
      // answers without a wait.
      if (fake.hold) await fake.hold
      return fake.pixelAt(x, y)
    },
  }),
}))

const { default: GetColorRing } = await import('./GetColorRing.vue')

const SIZE = 200
/**
 * Client coordinates double as ring coordinates here: a touch at (100, 0) is read back as the
 * point (100, 0). The centre is (100, 100).
 */
const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }], changedTouches: [] })
const mountRing = (props: Record<string, unknown> = {}) =>
  mount(GetColorRing, { props: { width: SIZE, height: SIZE, ...props } })

// All mounted rings share the one fake, so its records and its pixel function start afresh for
// each test.
beforeEach(() => {
  vi.useFakeTimers()
  fake.pixelAt = () => [0, 0, 0, 255]
  fake.reads = []
  fake.markers = []
  fake.pictures = 0
  fake.hold = null
})
afterEach(() => {
  vi.useRealTimers()
})

describe('ring angles', () => {
  // Just above the right horizontal, dx = 100 and dy = 1 give an angle of about 0.57, cut to 0,
  // and 360 - 0 = 360 rather than 0. hueOfAngle takes either: (360 + 90) % 360 = 90, the same as
  // for 0. At the top, 270 + 90 = 360 wraps to hue 0.
  it.each([
    ['top', 100, 0, 270, 0],
    ['right', 200, 100, 0, 90],
    ['bottom', 100, 200, 90, 180],
    ['left', 0, 100, 180, 270],
    ['just above the right horizontal', 200, 99, 360, 90],
    ['upper right', 200, 0, 315, 45],
  ])('a touch at the %s gives deg %i and hue %i', (_where, x, y, deg, hue) => {
    expect(angleOfPoint(x, y, SIZE, SIZE)).toBe(deg)
    expect(hueOfAngle(deg)).toBe(hue)
  })

  it('the exact centre has no angle and the marker stays', async () => {
    expect(angleOfPoint(100, 100, SIZE, SIZE)).toBeNull()
    const w = mountRing()
    await w.find('canvas:last-of-type').trigger('touchstart', touch(100, 100))
    await w.find('canvas:last-of-type').trigger('touchend')
    await flushPromises()
    // With no angle to take, the marker keeps its default 270, but the pixel at the centre is
    // still read and reported.
    expect(w.emitted('changeColor')?.[0]).toEqual([{ val: [0, 0, 0], deg: 270 }])
  })
})

describe('GetColorRing', () => {
  const marker = (w: ReturnType<typeof mountRing>) => w.findAll('canvas')[1]

  it('draws the picture and the marker when mounted, and the marker where curDeg says', async () => {
    const w = mountRing({ curDeg: -90 })
    expect(fake.pictures).toBe(1)
    // The angle reaches the surface as given; -90 is not turned into 270 first.
    expect(fake.markers).toEqual([-90])
    await w.setProps({ curDeg: 45 })
    expect(fake.markers).toEqual([-90, 45])
  })

  it('a tap reports the colour under the finger, also when the read-back answers after the lift', async () => {
    let answer!: () => void
    // The executor runs at once, so answer is set before it is used. The touch then ends while the
    // read is still open, and the report has to wait for it.
    fake.hold = new Promise<void>((r) => (answer = r))
    fake.pixelAt = () => [255, 0, 0, 255]
    const w = mountRing()
    await marker(w).trigger('touchstart', touch(100, 0))
    await marker(w).trigger('touchend')
    expect(w.emitted('changeColor')).toBeUndefined()
    answer()
    await flushPromises()
    expect(w.emitted('changeColor')).toEqual([[{ val: [255, 0, 0], deg: 270 }]])
  })

  it('an opaque white pixel keeps the colour and still moves the marker', async () => {
    // The left part is blue and everything beyond x = 150 is opaque white. The touch picks up blue
    // at x = 0; the move to x = 200 finds white, so blue stays while the angle goes to 0.
    fake.pixelAt = (x) => (x > 150 ? [255, 255, 255, 255] : [0, 128, 255, 255])
    const w = mountRing()
    await marker(w).trigger('touchstart', touch(0, 100))
    await marker(w).trigger('touchmove', touch(200, 100))
    vi.advanceTimersByTime(2)
    await nextTick()
    expect(fake.markers.at(-1)).toBe(0)
    await marker(w).trigger('touchend')
    await flushPromises()
    expect(w.emitted('changeColor')).toEqual([[{ val: [0, 128, 255], deg: 0 }]])
  })

  it('a white pixel that is not opaque counts as a colour', async () => {
    // An alpha of 254 is enough to miss the test for opaque white, which needs all four bytes at
    // 255.
    fake.pixelAt = () => [255, 255, 255, 254]
    const w = mountRing()
    await marker(w).trigger('touchstart', touch(100, 0))
    await marker(w).trigger('touchend')
    await flushPromises()
    expect(w.emitted('changeColor')?.[0]).toEqual([{ val: [255, 255, 255], deg: 270 }])
  })

  // The touch start reads at once, while each move restarts the 2 ms wait. The moves come at 0, 1
  // and 2 ms, so nothing fires until 4 ms, and the two earlier points are dropped unread.
  it('merges a burst of moves into the last one within 2 ms', async () => {
    const w = mountRing()
    await marker(w).trigger('touchstart', touch(100, 0))
    await marker(w).trigger('touchmove', touch(200, 100))
    vi.advanceTimersByTime(1)
    await marker(w).trigger('touchmove', touch(100, 200))
    vi.advanceTimersByTime(1)
    await marker(w).trigger('touchmove', touch(0, 100))
    vi.advanceTimersByTime(2)
    await flushPromises()
    expect(fake.reads).toEqual([
      { x: 100, y: 0 },
      { x: 0, y: 100 },
    ])
    expect((w.vm as unknown as { deg: number }).deg).toBe(180)
  })

  it('touch end flushes a pending move before it reports', async () => {
    // The colour carries the coordinates, so the reported value shows which point was read: 100,
    // 200 is the pending move and not the start.
    fake.pixelAt = (x, y) => [x, y, 7, 255]
    const w = mountRing()
    await marker(w).trigger('touchstart', touch(100, 0))
    await marker(w).trigger('touchmove', touch(100, 200))
    await marker(w).trigger('touchend')
    await flushPromises()
    expect(w.emitted('changeColor')).toEqual([[{ val: [100, 200, 7], deg: 90 }]])
    vi.advanceTimersByTime(10)
    // One read for the start and one for the flushed move; the timer of that move must not add a
    // third.
    expect(fake.reads).toHaveLength(2)
  })

  // The grey picture goes with the exact text without spaces; the same white written with spaces
  // gets the white picture.
  it.each([
    ['rgb(255,255,255)', 'ic_lamp_gray.png'],
    ['rgb(255, 255, 255)', 'ic_lamp_white.png'],
    ['rgb(255,0,0)', 'ic_lamp_white.png'],
  ])('hsvColor %s shows %s on the disc', (hsvColor, picture) => {
    const w = mountRing({ hsvColor })
    expect(w.find('.color-ring__lamp').attributes('src')).toMatch(new RegExp(`lamp_img/${picture}$`))
  })

  it('draws the picture again when shown again', async () => {
    const w = mountRing({ isShow: false })
    await w.setProps({ isShow: true })
    await nextTick()
    expect(fake.pictures).toBe(2)
  })

  // The default identifiers are made once, when the module loads, so two rings that pass none have
  // equal ones. Rings on the same screen need their own cid1 and cid2.
  it('rings that set no identifiers share the defaults drawn once', () => {
    const a = mountRing().findAll('canvas')
    const b = mountRing().findAll('canvas')
    expect(a[0].attributes('id')).toBe(b[0].attributes('id'))
    expect(a[0].attributes('id')).not.toBe(a[1].attributes('id'))
    const own = mountRing({ cid1: 'p2', cid2: 'm2' }).findAll('canvas')
    expect(own.map((c) => c.attributes('id'))).toEqual(['p2', 'm2'])
  })
})

describe('GetColorRing by keyboard', () => {
  // Arrows turn the marker by 5 degrees and the page keys by 30, starting from the default 270.
  // The slider value is the hue and not the angle: 270 reads as 0 and 275 as 5.
  it.each([
    ['ArrowRight', 275],
    ['ArrowUp', 275],
    ['ArrowLeft', 265],
    ['PageUp', 300],
    ['PageDown', 240],
  ])(
    '%s turns the marker from 270 to %i and reports the colour read there, on the ring',
    async (key, deg) => {
      fake.pixelAt = () => [0, 200, 0, 255]
      const w = mountRing({ label: 'Colour' })
      const ring = w.get('[role="slider"]')
      expect(ring.attributes()).toMatchObject({ tabindex: '0', 'aria-label': 'Colour', 'aria-valuenow': '0' })
      await ring.trigger('keydown', { key })
      await flushPromises()
      expect(w.emitted('changeColor')).toEqual([[{ val: [0, 200, 0], deg }]])
      expect(ring.attributes('aria-valuenow')).toBe(String(hueOfAngle(deg)))
      // The read point lies on the ring at that angle, not at the centre.
      const { x, y } = fake.reads[0]!
      // The point read may come out up to one degree below the wanted angle.
      expect(angleOfPoint(x, y, SIZE, SIZE)).toBeGreaterThanOrEqual(deg - 1)
      // More than 50 px from the centre of a 200 px ring.
      expect(Math.hypot(x - SIZE / 2, y - SIZE / 2)).toBeGreaterThan(SIZE / 4)
    },
  )

  it('wraps past 3 o clock, and other keys do nothing', async () => {
    const w = mountRing({ curDeg: 358 })
    const ring = w.get('[role="slider"]')
    await ring.trigger('keydown', { key: 'Tab' })
    await ring.trigger('keydown', { key: 'ArrowRight' })
    await flushPromises()
    // 358 + 5 = 363, which wraps to 3. The single entry also shows that Tab reported nothing.
    expect(w.emitted('changeColor')).toEqual([[{ val: [0, 0, 0], deg: 3 }]])
  })
})
