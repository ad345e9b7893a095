/*
 * Draws the ring's picture and its marker on two canvases and reads single pixels back from the
 * picture. drawPicture has to come first, since it sizes both canvases and obtains the contexts
 * the other two methods use; until then drawMarker does nothing and readPixel answers opaque
 * white. The image loads asynchronously, and the shared promise it settles is what readPixel waits
 * for.
 */
import type { Pixel } from './ringGeometry'

export interface MarkerStyle {
  width: number
  height: number
  lineWidth: number
  /** Distances of the stroke's ends from the canvas edge, in px. */
  outer: number
  inner: number
}

/** The two canvases of the ring: the picture (read back) and the marker (redrawn while moving). */
export interface RingSurface {
  drawPicture(src: string, width: number, height: number): void
  drawMarker(deg: number, style: MarkerStyle): void
  /** One pixel of the picture at a point in CSS px; answers once the picture is drawn. */
  readPixel(x: number, y: number): Promise<Pixel>
}

function prepare(canvas: HTMLCanvasElement, width: number, height: number): CanvasRenderingContext2D | null {
  const ratio = window.devicePixelRatio || 1
  canvas.width = Math.round(width * ratio)
  canvas.height = Math.round(height * ratio)
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  // Setting a canvas's width or height clears it and resets its transform, so the scale to CSS px
  // has to be applied after the sizing.
  ctx?.setTransform(ratio, 0, 0, ratio, 0, 0)
  return ctx
}

export function createRingSurface(picture: HTMLCanvasElement, marker: HTMLCanvasElement): RingSurface {
  let pictureCtx: CanvasRenderingContext2D | null = null
  let markerCtx: CanvasRenderingContext2D | null = null
  let drawn: Promise<void> = Promise.resolve()

  return {
    drawPicture(src, width, height) {
      pictureCtx = prepare(picture, width, height)
      // Sizing blanks the marker as well, so it has to be drawn again after each drawPicture.
      markerCtx = prepare(marker, width, height)
      const ctx = pictureCtx
      if (!ctx) return
      drawn = new Promise<void>((resolve) => {
        const img = new Image()
        img.onload = () => {
          ctx.clearRect(0, 0, width, height)
          ctx.drawImage(img, 0, 0, width, height)
          resolve()
        }
        // A failed load settles the promise too; otherwise readPixel would never answer.
        img.onerror = () => resolve()
        img.src = src
      })
    },
    drawMarker(deg, s) {
      const ctx = markerCtx
      if (!ctx) return
      ctx.save()
      ctx.clearRect(0, 0, s.width, s.height)
      ctx.translate(s.width / 2, s.height / 2)
      // The stroke is laid out straight down from the centre, which is 90 degrees clockwise from 3
      // o'clock, so deg 90 needs no rotation.
      ctx.rotate(((deg - 90) * Math.PI) / 180)
      ctx.strokeStyle = '#FFFFFF'
      ctx.lineCap = 'round'
      ctx.lineWidth = s.lineWidth
      ctx.beginPath()
      ctx.moveTo(0, s.width / 2 - s.outer)
      ctx.lineTo(0, s.width / 2 - s.inner)
      ctx.stroke()
      ctx.restore()
    },
    async readPixel(x, y) {
      await drawn
      const ratio = window.devicePixelRatio || 1
      // getImageData ignores the context's transform, so the point is converted to device pixels
      // here.
      const data = pictureCtx?.getImageData(Math.floor(x * ratio), Math.floor(y * ratio), 1, 1).data
      // colorFromPixel takes opaque white as "keep the old colour", so a missing context changes
      // nothing for it.
      return data ? [data[0], data[1], data[2], data[3]] : [255, 255, 255, 255]
    },
  }
}
