// @vitest-environment node
// Text colours of the palettes against what they are drawn on, read from the
// style sheets themselves: the text of filled theme-colour buttons, and
// mentions on the light and the dark card, each at least 4.5:1. And no
// filled theme-colour button of the app's styles draws fixed white text on
// the theme colour (2.1:1 on the default mint).
import { readFileSync, readdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { DEFAULT_THEME_COLOR, themeColorVars } from '@/utils/site/themeColor'

const here = path.dirname(fileURLToPath(import.meta.url))
const src = path.resolve(here, '..')
const tokens = readFileSync(path.join(here, 'tokens.css'), 'utf8')
const base = readFileSync(path.join(here, 'base.css'), 'utf8')

/** The custom properties declared in the first block of `selector`. */
function block(css: string, selector: string): Record<string, string> {
  const at = css.search(new RegExp(`(^|\\n)${selector.replace('.', '\\.')}\\s*\\{`))
  if (at < 0) throw new Error('no block ' + selector)
  const body = css.slice(css.indexOf('{', at) + 1, css.indexOf('}', at))
  const out: Record<string, string> = {}
  for (const m of body.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) out[m[1]] = m[2].trim()
  return out
}

function rgb(colour: string): [number, number, number] {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour)
  if (hex) {
    const n = parseInt(hex[1], 16)
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
  }
  const fn = /^rgb\((\d+),\s*(\d+),\s*(\d+)\)$/.exec(colour)
  if (fn) return [Number(fn[1]), Number(fn[2]), Number(fn[3])]
  throw new Error('not a plain colour: ' + colour)
}

function luminance(colour: string): number {
  const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4)
  const [r, g, b] = rgb(colour)
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

const light = block(tokens, ':root')
const dark = { ...light, ...block(tokens, '.dark') }

describe('palette contrast', () => {
  it('the contrast formula reads white on the default mint as the 2.1:1 that made its buttons hard to read', () => {
    expect(contrast('#ffffff', DEFAULT_THEME_COLOR)).toBeCloseTo(2.1, 1)
  })

  it.each([
    ['the fallback text on the default mint', light['--mv-on-primary'], DEFAULT_THEME_COLOR],
    ["the theme's own text on the default mint", themeColorVars(DEFAULT_THEME_COLOR)['--mv-primary-fg'], themeColorVars(DEFAULT_THEME_COLOR)['--mv-primary']],
    ['a mention on the light card', light['--mv-mention'], light['--mv-card-bg']],
    ['a mention on the light page', light['--mv-mention'], light['--mv-page-bg']],
    ['a mention on the dark card', dark['--mv-mention'], dark['--mv-card-bg']],
    ['a mention on the dark page', dark['--mv-mention'], dark['--mv-page-bg']],
  ])('%s reads at 4.5:1 or more', (_case, fg, bg) => {
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5)
  })

  it('the mention style uses the token', () => {
    // both forms of the mention's inline colour: as written, and as the browser's sanitizer writes it back
    expect(base).toMatch(/a\[style\*="color:#1565c0" i\],\s*a\[style\*="color: rgb\(21, 101, 192\)"\]\s*\{\s*color:\s*var\(--mv-mention\)\s*!important/)
  })
})

/** Every .vue and .css file of the app. */
function styleFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name)
    if (e.isDirectory()) return styleFiles(p)
    return /\.(vue|css)$/.test(e.name) ? [p] : []
  })
}

describe('filled theme-colour buttons', () => {
  it('take the text colour of the theme, never fixed white', () => {
    const filled = /(^|[;\s{])background(-color)?\s*:\s*var\(--mv-primary(-85)?\s*[,)]/
    const white = /(^|[;\s{])color\s*:\s*(#fff\b|#ffffff\b|white\b|var\(--mv-primary-fg,\s*#fff)/i
    const offenders: string[] = []
    for (const file of styleFiles(src)) {
      const css = readFileSync(file, 'utf8')
      for (const rule of css.matchAll(/([^{}]*)\{([^{}]*)\}/g)) {
        if (filled.test(rule[2]) && white.test(rule[2])) offenders.push(`${path.relative(src, file)}: ${rule[1].trim()}`)
      }
    }
    expect(offenders).toEqual([])
  })
})
