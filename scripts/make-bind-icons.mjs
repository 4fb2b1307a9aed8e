// Draws the three provider icons of the account-binding page and writes
// them under public/static/ ("icon_qq.png", "icon_weixin.png",
// "icon_weibo.png"), which the build serves as "/static/...". The drawings
// are plain SVG shapes in each provider's colour, rendered by headless
// chromium. Run after changing a drawing; the output is kept in the
// repository:
//   node scripts/make-bind-icons.mjs
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { launchBrowser } from '../e2e/browser.mjs'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const OUT = path.join(ROOT, 'public/static')
const SIZE = 96

const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 96 96">${body}</svg>`
const tile = (color, body) => svg(`<rect width="96" height="96" rx="22" fill="${color}"/>${body}`)

const ICONS = {
  // a round head with two eyes and a scarf
  'icon_qq.png': tile(
    '#1ea0f1',
    `<ellipse cx="48" cy="46" rx="21" ry="25" fill="#fff"/>
<circle cx="40" cy="40" r="4" fill="#1b1b1b"/><circle cx="56" cy="40" r="4" fill="#1b1b1b"/>
<path d="M30 56 Q48 66 66 56 L68 62 Q48 72 28 62 Z" fill="#f5b400"/>
<ellipse cx="36" cy="73" rx="8" ry="4" fill="#f5b400"/><ellipse cx="60" cy="73" rx="8" ry="4" fill="#f5b400"/>`,
  ),
  // two speech bubbles
  'icon_weixin.png': tile(
    '#07c160',
    `<ellipse cx="40" cy="42" rx="22" ry="18" fill="#fff"/><path d="M28 56 L24 66 L36 58 Z" fill="#fff"/>
<ellipse cx="60" cy="58" rx="18" ry="15" fill="#fff" stroke="#07c160" stroke-width="3"/>
<circle cx="33" cy="38" r="3" fill="#07c160"/><circle cx="47" cy="38" r="3" fill="#07c160"/>
<circle cx="54" cy="55" r="2.5" fill="#07c160"/><circle cx="66" cy="55" r="2.5" fill="#07c160"/>`,
  ),
  // an eye-shaped mark with two arcs
  'icon_weibo.png': tile(
    '#e6162d',
    `<ellipse cx="44" cy="56" rx="24" ry="17" fill="#fff"/>
<ellipse cx="42" cy="58" rx="10" ry="8" fill="#1b1b1b"/><circle cx="45" cy="56" r="3" fill="#fff"/>
<path d="M62 24 A16 16 0 0 1 76 42" stroke="#f5b400" stroke-width="5" fill="none" stroke-linecap="round"/>
<path d="M60 33 A8 8 0 0 1 67 41" stroke="#f5b400" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  ),
}

async function main() {
  const browser = await launchBrowser()
  const page = await browser.newPage()
  await page.setContent('<!doctype html><html><body></body></html>')
  for (const [file, markup] of Object.entries(ICONS)) {
    const data = await page.evaluate(
      async ({ markup, size }) => {
        const img = new Image()
        img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(markup)
        await img.decode()
        const canvas = document.createElement('canvas')
        canvas.width = size
        canvas.height = size
        canvas.getContext('2d').drawImage(img, 0, 0, size, size)
        return canvas.toDataURL('image/png').split(',')[1]
      },
      { markup, size: SIZE },
    )
    const full = path.join(OUT, file)
    fs.writeFileSync(full, Buffer.from(data, 'base64'))
    console.log('wrote', path.relative(ROOT, full))
  }
  await browser.close()
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
