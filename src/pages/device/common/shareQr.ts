import QRCode from 'qrcode'

/** Side of the drawn code, CSS px. */
export const SHARE_QR_SIZE = 130
/** The screen draws its first code this long after it has rendered. */
export const SHARE_QR_DELAY_MS = 200

/**
 * Draws a share code as a QR code: dark "#333333" on "#ffffff", error correction H. The canvas
 * holds device pixels so that the code stays sharp on a dense screen.
 */
export async function drawShareQr(
  canvas: HTMLCanvasElement,
  text: string,
  pixelRatio = 1,
  size = SHARE_QR_SIZE,
): Promise<void> {
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1
  await QRCode.toCanvas(canvas, text, {
    width: Math.round(size * ratio),
    margin: 0,
    color: { dark: '#333333', light: '#ffffff' },
    errorCorrectionLevel: 'H',
  })
  canvas.style.width = `${size}px`
  canvas.style.height = `${size}px`
}
