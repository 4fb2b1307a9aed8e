// The bottom safe-area inset of the browser window in px: what the page's
// CSS knows as env(safe-area-inset-bottom), measured once with a probe.
let measured: number | null = null

export function readSafeAreaBottom(): number {
  if (measured !== null) return measured
  try {
    const probe = document.createElement('div')
    probe.style.cssText = 'position:fixed;left:0;bottom:0;width:0;visibility:hidden;padding-bottom:env(safe-area-inset-bottom, 0px)'
    document.body.appendChild(probe)
    const px = parseFloat(getComputedStyle(probe).paddingBottom)
    probe.remove()
    measured = Number.isFinite(px) && px > 0 ? Math.round(px) : 0
  } catch {
    return 0
  }
  return measured
}
