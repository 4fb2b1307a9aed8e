/*
 * Checks the content security policy plugin on real builds, and its inline script finder on plain
 * strings of HTML. Each build test writes a small app into a temporary folder, runs Vite with the
 * plugin alone and reads index.html from the output kept in memory. The expected policy comes from
 * contentSecurityPolicy, given the same server bases as the app's .env file, so the page and the
 * policy module are held to one result.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { build, type Rollup } from 'vite'
import { cspMetaTag, inlineScriptsOf } from './csp.ts'
import { contentSecurityPolicy } from './cspPolicy.mjs'

/**
 * A folder is entered here before its build starts, so one whose build fails on purpose is removed
 * too; splice empties the list, so no folder is handled twice.
 */
const dirs: string[] = []
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
})

/** Builds a one-page app with these files and returns its index.html. */
async function builtPage(files: Record<string, string>): Promise<string> {
  const root = mkdtempSync(path.join(tmpdir(), 'csp-plugin-'))
  dirs.push(root)
  writeFileSync(path.join(root, 'main.js'), 'document.title = "x"\n')
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(root, name), text)
  // The project's own Vite config is kept out, and envDir points at the temporary folder, so the
  // bases come from the .env a test writes there. With write off, the result is returned and not
  // put on disk. The cast picks one of the several result types build can have.
  const output = (await build({
    root,
    envDir: root,
    configFile: false,
    logLevel: 'silent',
    plugins: [cspMetaTag()],
    build: { write: false },
  })) as Rollup.RolldownOutput
  const html = output.output.find((f): f is Rollup.OutputAsset => f.type === 'asset' && f.fileName === 'index.html')
  return String(html?.source ?? '')
}

/**
 * The charset tag is the first element of the head here, so metaPolicy finds a policy in the built
 * page if the plugin puts its tag ahead of it.
 */
const PAGE = '<!doctype html><html><head><meta charset="UTF-8" /><title>t</title></head><body><script type="module" src="/main.js"></script></body></html>'

/** The policy of the page's first <head> element, when that is a CSP meta tag. */
function metaPolicy(html: string): string | null {
  // Only the first element counts: a policy placed further down gives null, as a missing one does.
  const first = new DOMParser().parseFromString(html, 'text/html').head.firstElementChild
  return first?.getAttribute('http-equiv') === 'Content-Security-Policy' ? first.getAttribute('content') : null
}

describe('cspMetaTag in a build', () => {
  it("writes the policy of the build's server bases first into the page", async () => {
    const html = await builtPage({
      'index.html': PAGE,
      '.env': 'VITE_API_BASE=https://community.example/api/\nVITE_PLUGIN_BASE=//plugins.example/\n',
    })
    const bases = { apiBase: 'https://community.example/api/', pluginBase: '//plugins.example/' }
    expect(metaPolicy(html)).toBe(contentSecurityPolicy(bases, { delivery: 'meta' }))
    expect(metaPolicy(html)).toContain("connect-src 'self' https://community.example plugins.example blob:")
    // the bundled entry follows the policy, so the policy governs it
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.search(/<script type="module"[^>]*src=/))
  }, 30_000)

  it('fails the build of a page with an inline script', async () => {
    const page = PAGE.replace('</body>', '<script>window.x = 1</script></body>')
    // The message must name the offending tag on the same line as "inline script", since the dot
    // does not match a line break.
    await expect(builtPage({ 'index.html': page })).rejects.toThrow(/inline script.*<script>/)
  }, 30_000)
})

describe('inlineScriptsOf', () => {
  // What is found is the opening tag exactly as written, with its capitals and unquoted attributes
  // kept.
  it.each([
    ['a script without src', '<script>go()</script>', ['<script>']],
    ['an inline module', '<script type="module">import "./a.js"</script>', ['<script type="module">']],
    ['a handler attribute', '<img src="a.png" onerror="go()">', ['<img src="a.png" onerror="go()">']],
    ['a handler in capitals', '<body ONLOAD=go()>', ['<body ONLOAD=go()>']],
  ])('finds %s', (_case, html, found) => {
    expect(inlineScriptsOf(html)).toEqual(found)
  })

  // These come close to the cases above: "data-one" and "online" contain "on" but are no handler
  // attributes, and a JSON block is data that the browser does not run.
  it.each([
    ['scripts with src', '<script type="module" crossorigin src="./assets/main.js"></script><script src=/a.js></script>'],
    ['a data block', '<script type="application/json">{"a":1}</script>'],
    ['a comment', '<!-- <script>go()</script> -->'],
    ['words that start like a handler', '<div data-one="1" class="online">'],
    ['noscript', '<noscript>请开启 JavaScript</noscript>'],
  ])('lets %s pass', (_case, html) => {
    expect(inlineScriptsOf(html)).toEqual([])
  })
})
