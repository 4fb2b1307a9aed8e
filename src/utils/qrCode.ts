// A QR code drawn on the device from its text: a payment's (the text the
// payment service gave for the order, so no picture service sees the
// payment's address), an invitation's, a shared article's poster. The
// encoder loads the first time a code is drawn, so only the pages that draw
// one pay for it.
type QrEncoder = typeof import('qrcode')

let encoder: Promise<QrEncoder> | null = null

function loadEncoder(): Promise<QrEncoder> {
  encoder ??= import('qrcode').then(
    (m) => ((m as unknown as { default?: QrEncoder }).default ?? m) as QrEncoder,
    (e: unknown) => {
      encoder = null
      throw e
    },
  )
  return encoder
}

/** The code as a PNG picture (data: address); "" when there is nothing to draw or it cannot be drawn. */
export async function qrPicture(text: string): Promise<string> {
  if (!text) return ''
  try {
    const qr = await loadEncoder()
    return await qr.toDataURL(text, { errorCorrectionLevel: 'M', margin: 2, width: 480 })
  } catch (e) {
    console.warn('QR code not drawn', e instanceof Error ? e.name : '')
    return ''
  }
}
