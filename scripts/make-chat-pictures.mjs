// Draws the chat's packaged pictures under public/static/ (served as
// "/static/..."): the cover of a shared video that has none of its own,
// "icon/video.png", 16 : 9 with a play mark on a soft ground that reads in
// light and dark mode. The drawing is SVG rendered by headless chromium; the
// output is kept in the repository:
//   node scripts/make-chat-pictures.mjs
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { launchBrowser } from '../e2e/browser.mjs'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const OUT = path.join(ROOT, 'public/static')

function videoCover() {
  // flat colours keep the file small
  return `<svg xmlns="http://www.w3.org/2000/svg" width="840" height="472" viewBox="0 0 840 472">
<rect width="840" height="472" fill="#4a525e"/>
<g fill="none" stroke="#66707d" stroke-width="3">
<rect x="300" y="166" width="240" height="140" rx="18"/>
<path d="M540 206 L600 176 V296 L540 266"/>
</g>
<circle cx="420" cy="236" r="64" fill="#2f3640"/>
<path d="M400 200 L460 236 L400 272 Z" fill="#fff"/>
</svg>`
}

async function main() {
  const browser = await launchBrowser()
  try {
    const page = await browser.newPage()
    await page.setContent('<!doctype html><html><body></body></html>')
    const data = await page.evaluate(async (markup) => {
      const img = new Image()
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(markup)
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = 420
      canvas.height = 236
      canvas.getContext('2d').drawImage(img, 0, 0, 420, 236)
      return canvas.toDataURL('image/png').split(',')[1]
    }, videoCover())
    const file = path.join(OUT, 'icon/video.png')
    fs.mkdirSync(path.dirname(file), { recursive: true })
    fs.writeFileSync(file, Buffer.from(data, 'base64'))
    console.log('wrote', path.relative(ROOT, file))
  } finally {
    await browser.close()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
