// @vitest-environment node
// The CSS minifier of the build keeps only the -webkit- twin of a property
// written after the standard one, so Chromium drew no frosted glass; the
// build's PostCSS step puts the twin first, and both come out. Checked
// through Vite's own CSS pipeline with the project's CSS settings.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { build, type Rollup, type UserConfig } from 'vite'
import projectConfig from '../../vite.config.ts'
import { prefixedFirst } from './prefixOrder.ts'

const root = fileURLToPath(new URL('../..', import.meta.url))
const dir = mkdtempSync(path.join(tmpdir(), 'prefix-order-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

let n = 0
/** The built CSS of one style sheet, with the given CSS settings and the project's build target. */
async function built(css: string, cssSettings: UserConfig['css']): Promise<string> {
  const file = path.join(dir, `s${++n}.css`)
  writeFileSync(file, css)
  const entry = '\0prefix-order-entry'
  const output = (await build({
    root,
    configFile: false,
    logLevel: 'silent',
    css: cssSettings,
    plugins: [{ name: 'entry', resolveId: (id) => (id === entry ? id : null), load: (id) => (id === entry ? `import ${JSON.stringify(file)}` : null) }],
    build: { write: false, target: (projectConfig as UserConfig).build?.target, rollupOptions: { input: entry } },
  })) as Rollup.RolldownOutput
  return output.output
    .filter((f): f is Rollup.OutputAsset => f.type === 'asset' && f.fileName.endsWith('.css'))
    .map((a) => String(a.source))
    .join('')
}

const standardFirst = '.bar{position:sticky;backdrop-filter:blur(12px);-webkit-backdrop-filter:blur(12px);background:#fffc}'
const STANDARD = /[;{]backdrop-filter:blur\(12px\)/
const PREFIXED = /-webkit-backdrop-filter:blur\(12px\)/

describe('the CSS of a build', () => {
  it('shows the fault the step mends: without it the standard property is lost', async () => {
    const out = await built(standardFirst, {})
    expect(out).toMatch(PREFIXED)
    expect(out).not.toMatch(STANDARD)
  }, 30_000)

  it.each([
    ['standard first', standardFirst],
    ['prefixed first', '.bar{position:sticky;-webkit-backdrop-filter:blur(12px);backdrop-filter:blur(12px);background:#fffc}'],
    ['apart, with other declarations between', '.bar{backdrop-filter:blur(12px);background:#fffc;z-index:3;-webkit-backdrop-filter:blur(12px)}'],
    ['inside a media rule', '@media (min-width:1px){.bar{backdrop-filter:blur(12px);-webkit-backdrop-filter:blur(12px)}}'],
  ])('with the project settings keeps both declarations: %s', async (_case, css) => {
    const out = await built(css, (projectConfig as UserConfig).css)
    expect(out).toMatch(STANDARD)
    expect(out).toMatch(PREFIXED)
  }, 30_000)
})

describe('prefixedFirst', () => {
  it('leaves rules without a twin, and other properties, as they were', async () => {
    const css = '.a{-webkit-line-clamp:2;backdrop-filter:blur(4px)}.b{-webkit-backdrop-filter:blur(2px)}.c{-webkit-user-select:none;user-select:none}'
    const out = (await postcss([prefixedFirst()]).process(css, { from: undefined })).css
    expect(out).toBe(css)
  })

  it('moves the twin to just before the standard declaration', async () => {
    const out = (await postcss([prefixedFirst()]).process('.a{color:red;user-select:none;top:0;-webkit-user-select:none}', { from: undefined })).css
    expect(out).toBe('.a{color:red;-webkit-user-select:none;user-select:none;top:0}')
  })
})
