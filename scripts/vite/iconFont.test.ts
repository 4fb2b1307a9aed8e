// @vitest-environment node
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { build, type Rollup } from 'vite'
import { extractIconFont, vantIconFontFile } from './iconFont.ts'

const root = fileURLToPath(new URL('../..', import.meta.url))
const VANT_ICON_CSS = readFileSync(root + 'node_modules/vant/es/icon/index.css', 'utf8')
const FONT_FACE = /@font-face\s*\{[^}]*\}/g
const WOFF2_MAGIC = 'wOF2'

describe('extractIconFont', () => {
  it("takes the font out of the installed Vant's icon style and leaves the glyph rules alone", () => {
    const out = extractIconFont(VANT_ICON_CSS, './font.woff2')
    expect(out).not.toBeNull()
    const face = out!.css.match(FONT_FACE)!.join('')
    expect(face).toContain('src:url("./font.woff2") format("woff2")')
    expect(face).not.toMatch(/data:|\/\/|https?:/)
    expect(out!.font.subarray(0, 4).toString('latin1')).toBe(WOFF2_MAGIC)
    expect(out!.css.replace(FONT_FACE, '')).toBe(VANT_ICON_CSS.replace(FONT_FACE, ''))
  })

  const font = Buffer.from('wOF2 stand-in font')
  const data = `data:font/woff2;charset=utf-8;base64,${font.toString('base64')}`
  it.each([
    ['unquoted, with a CDN fallback', `@font-face{font-family:vant-icon;src:url(${data}) format("woff2"),url(//cdn.example/x.woff?t=1) format("woff")}`],
    ['quoted, spaced, fallback first', `@font-face {\n  font-family: "vant-icon";\n  src: url('https://cdn.example/x.woff') format('woff'), url('${data}') format('woff2');\n  font-display: auto;\n}`],
    ['src before the family', `@font-face{src:url(${data}) format("woff2");font-family:'vant-icon'}`],
  ])('rewrites the only source to the file: %s', (_case, css) => {
    const out = extractIconFont(`.a{color:red}${css}.b{color:blue}`, 'f.woff2')!
    expect(out.font.equals(font)).toBe(true)
    expect(out.css.startsWith('.a{color:red}@font-face')).toBe(true)
    expect(out.css.endsWith('}.b{color:blue}')).toBe(true)
    const face = out.css.match(FONT_FACE)![0]
    expect(face.match(/url\(/g)).toHaveLength(1)
    expect(face).toContain('url("f.woff2") format("woff2")')
    expect(face).toMatch(/font-family\s*:\s*["']?vant-icon/)
  })

  it.each([
    ['no @font-face', '.van-icon{font:14px/1 vant-icon}'],
    ['another family', `@font-face{font-family:other;src:url(${data}) format("woff2")}`],
    ['a family that only starts like it', `@font-face{font-family:vant-icon-extra;src:url(${data}) format("woff2")}`],
  ])('leaves CSS without the icon font alone: %s', (_case, css) => {
    expect(extractIconFont(css, 'f.woff2')).toBeNull()
  })

  it.each([
    ['only a CDN source', '@font-face{font-family:vant-icon;src:url(//cdn.example/x.woff) format("woff")}'],
    ['an inline woff, not woff2', `@font-face{font-family:vant-icon;src:url(data:font/woff;base64,${font.toString('base64')}) format("woff")}`],
    ['no src at all', '@font-face{font-family:vant-icon;font-display:auto}'],
  ])('fails when the icon font is not where it is taken from: %s', (_case, css) => {
    expect(() => extractIconFont(css, 'f.woff2')).toThrow(/vant-icon/)
  })
})

describe('vantIconFontFile in a build', () => {
  it("emits the icon font as a file of its own that the CSS points at, with nothing inline or third-party", async () => {
    const entry = '\0icon-font-entry'
    const output = (await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [
        vantIconFontFile(),
        { name: 'entry', resolveId: (id) => (id === entry ? id : null), load: (id) => (id === entry ? "import 'vant/es/icon/index.css'" : null) },
      ],
      // inlining every asset would otherwise put the font back into the CSS
      build: { write: false, assetsInlineLimit: Number.MAX_SAFE_INTEGER, rollupOptions: { input: entry } },
    })) as Rollup.RolldownOutput
    const assets = output.output.filter((f): f is Rollup.OutputAsset => f.type === 'asset')
    const fonts = assets.filter((a) => a.fileName.endsWith('.woff2'))
    const css = assets.filter((a) => a.fileName.endsWith('.css')).map((a) => String(a.source)).join('')
    expect(fonts.map((f) => f.fileName)).toEqual([expect.stringMatching(/^assets\/vant-icon-[\w-]+\.woff2$/)])
    expect(Buffer.from(fonts[0].source).subarray(0, 4).toString('latin1')).toBe(WOFF2_MAGIC)
    expect(css).toContain(`url(/${fonts[0].fileName})`)
    expect(css).not.toMatch(/data:font|alicdn|\/\/at\./)
  }, 30_000)
})
