// The QR code at the foot of the article poster: the article's share link
// (a full web address), so that a phone's camera opens the article from the
// saved picture. The code is drawn on the device by the same encoder the
// payment codes use; the poster's layout gets a square for it and a caption
// under it.
import { qrPicture } from '@/utils/qrCode'
import type { PosterLayout } from '../info/poster'

export const QR_SIZE = 200
export const QR_CAPTION = '扫码阅读全文'
const GAP = 20
const CAPTION_HEIGHT = 34
const PAD = 36
/** How long the poster waits for its code's picture. */
export const CODE_WAIT = 3000
const CAPTION_FONT = '20px "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif'

export interface CodePlace {
  x: number
  y: number
  size: number
  /** the middle of the caption line */
  captionY: number
}

/** The layout grown by the code's square and caption, centred under everything else. */
export function withCodePlace(layout: PosterLayout): { layout: PosterLayout; code: CodePlace } {
  const y = layout.height - PAD + GAP
  const code = { x: Math.round((layout.width - QR_SIZE) / 2), y, size: QR_SIZE, captionY: y + QR_SIZE + CAPTION_HEIGHT / 2 + 4 }
  return { layout: { ...layout, height: y + QR_SIZE + CAPTION_HEIGHT + PAD }, code }
}

/** What the code is drawn with: the part of a 2D context it uses. */
export type CodeContext = Pick<CanvasRenderingContext2D, 'drawImage' | 'fillText' | 'font' | 'fillStyle' | 'textAlign' | 'textBaseline' | 'imageSmoothingEnabled'>

/** Draws the code picture in its square and the caption under it. */
export function drawCode(ctx: CodeContext, place: CodePlace, picture: CanvasImageSource): void {
  ctx.imageSmoothingEnabled = false
  ctx.drawImage(picture, place.x, place.y, place.size, place.size)
  ctx.font = CAPTION_FONT
  ctx.fillStyle = '#8f959e'
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  ctx.fillText(QR_CAPTION, place.x + place.size / 2, place.captionY)
  ctx.textAlign = 'left'
  ctx.textBaseline = 'top'
}

/** The code of `link` as a loaded picture; null when there is no link or it cannot be drawn. */
export async function loadCode(link: string): Promise<HTMLImageElement | null> {
  if (!link || typeof Image === 'undefined') return null
  const url = await qrPicture(link)
  if (!url) return null
  return new Promise((resolve) => {
    const img = new Image()
    let done = false
    const end = (p: HTMLImageElement | null) => {
      if (done) return
      done = true
      clearTimeout(timer)
      resolve(p)
    }
    // a picture of our own making loads at once; one that does not is left out
    const timer = setTimeout(() => end(null), CODE_WAIT)
    img.onload = () => end(img.naturalWidth > 0 ? img : null)
    img.onerror = () => end(null)
    img.src = url
  })
}
