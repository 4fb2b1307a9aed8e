import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'
import { parse as parseSfc } from 'vue/compiler-sfc'
import { describe, expect, it } from 'vitest'
import { getTabIcon, TAB_LIST } from '@/pages/home/homeHost'
import { normalizeStaticKey } from './staticAssets'

// Every packaged picture the source names must be in public/static, which the
// build serves as "/static/". The scan reads the code as the compilers do
// (comments are not code): a string that begins with "/static/", "static/"
// or "../static/", and the argument of `staticUrl` / `$staticUrl` /
// `resolveMpStaticLocal`, in every .ts and .vue file under src except tests.
// A path that ends with "/" names a folder, which must exist as one.

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../../..') + '/'
const STATIC_DIR = ROOT + 'public/static/'

const STATIC_PREFIX = /^(?:@\/|(?:\.\.\/)+|\.\/)?\/?static\//
const RESOLVERS = new Set(['staticUrl', '$staticUrl', 'resolveMpStaticLocal'])

interface Named {
  file: string
  line: number
  /** the static key for a written path; null for a path put together at run time */
  key: string | null
  /** the path as written, or the source of the expression that builds it */
  text: string
}

function calleeName(expr: ts.Expression): string {
  if (ts.isIdentifier(expr)) return expr.text
  if (ts.isPropertyAccessExpression(expr)) return expr.name.text
  return ''
}

function isPlainString(node: ts.Node): node is ts.StringLiteral | ts.NoSubstitutionTemplateLiteral {
  return ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)
}

/** The names found in one piece of script; `lineOffset` places it in its file. */
function scanScript(code: string, file: string, lineOffset: number, out: Named[]): void {
  const source = ts.createSourceFile(file + '.ts', code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS)
  const lineOf = (node: ts.Node) => source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1 + lineOffset
  // constants holding a plain string, so that staticUrl(SOME_KEY) is checked too
  const constants = new Map<string, string>()
  const collect = (node: ts.Node): void => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer && isPlainString(node.initializer)) {
      constants.set(node.name.text, node.initializer.text)
    }
    ts.forEachChild(node, collect)
  }
  collect(source)
  const visit = (node: ts.Node): void => {
    if (isPlainString(node) && STATIC_PREFIX.test(node.text.trim())) {
      out.push({ file, line: lineOf(node), key: normalizeStaticKey(node.text), text: node.text })
    }
    if (ts.isCallExpression(node) && RESOLVERS.has(calleeName(node.expression)) && node.arguments.length > 0) {
      const arg = node.arguments[0]
      if (isPlainString(arg)) out.push({ file, line: lineOf(arg), key: normalizeStaticKey(arg.text), text: arg.text })
      else if (ts.isIdentifier(arg) && constants.has(arg.text)) {
        const value = constants.get(arg.text) as string
        out.push({ file, line: lineOf(arg), key: normalizeStaticKey(value), text: value })
      } else out.push({ file, line: lineOf(arg), key: null, text: arg.getText(source) })
    }
    ts.forEachChild(node, visit)
  }
  visit(source)
}

type TemplateNode = {
  type: number
  loc: { start: { line: number } }
  children?: TemplateNode[]
  props?: TemplateNode[]
  content?: unknown
  value?: { content: string } | null
  exp?: { content?: string; loc: { start: { line: number } } } | null
}

// node types of the template tree (compiler-core's NodeTypes)
const INTERPOLATION = 5
const ATTRIBUTE = 6
const DIRECTIVE = 7

function scanTemplate(node: TemplateNode, file: string, out: Named[]): void {
  if (node.type === INTERPOLATION) {
    const inner = node.content as { content?: string; loc: { start: { line: number } } }
    if (inner?.content) scanScript(inner.content, file, inner.loc.start.line - 1, out)
  }
  for (const prop of node.props ?? []) {
    if (prop.type === ATTRIBUTE && prop.value && STATIC_PREFIX.test(prop.value.content.trim())) {
      out.push({ file, line: prop.loc.start.line, key: normalizeStaticKey(prop.value.content), text: prop.value.content })
    }
    if (prop.type === DIRECTIVE && prop.exp?.content) scanScript(prop.exp.content, file, prop.exp.loc.start.line - 1, out)
  }
  for (const child of node.children ?? []) scanTemplate(child, file, out)
}

function scanFile(code: string, file: string): Named[] {
  const out: Named[] = []
  if (!file.endsWith('.vue')) {
    scanScript(code, file, 0, out)
    return out
  }
  const { descriptor } = parseSfc(code, { filename: file })
  for (const block of [descriptor.script, descriptor.scriptSetup]) {
    if (block) scanScript(block.content, file, block.loc.start.line - 1, out)
  }
  if (descriptor.template?.ast) scanTemplate(descriptor.template.ast as unknown as TemplateNode, file, out)
  return out
}

function sourceFiles(dir: string): string[] {
  const files: string[] = []
  for (const name of readdirSync(ROOT + dir).sort()) {
    const rel = dir + '/' + name
    if (statSync(ROOT + rel).isDirectory()) {
      if (rel !== 'src/testing') files.push(...sourceFiles(rel))
    } else if (/\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name)) files.push(rel)
  }
  return files
}

let scanned: Named[] | null = null
function namedInSource(): Named[] {
  scanned ??= sourceFiles('src').flatMap((file) => scanFile(readFileSync(ROOT + file, 'utf8'), file))
  return scanned
}

const isFolder = (key: string) => key === '' || key.endsWith('/')

function present(key: string): boolean {
  const full = STATIC_DIR + key
  if (!existsSync(full)) return false
  return isFolder(key) ? statSync(full).isDirectory() : statSync(full).isFile()
}

const LEVELS = Array.from({ length: 11 }, (_v, lv) => lv) // the levels getLever gives: 0 to 10

// Paths put together at run time from parts, keyed by file and the text as
// written; each lists the pictures it can come to, and those must exist too.
const BUILT_AT_RUN_TIME: Record<string, () => string[]> = {
  // the resolver's own pass-through: it resolves whatever path it is handed
  'src/utils/site/staticAssets.ts path': () => [],
  // level badges: the prefix, the level and ".png"
  'src/utils/api/settings.ts /static/localpic/lv': () => LEVELS.map((lv) => `localpic/lv${lv}.png`),
  'src/pages/tabPage/user/userTab.ts `localpic/lv${lv}.png`': () => LEVELS.map((lv) => `localpic/lv${lv}.png`),
  // tab-bar pictures: the item's icon, with "_d" before ".png" in dark mode
  'src/pages/home/index.vue getTabIcon(item.icon, this.isDark)': () =>
    TAB_LIST.flatMap((item) => [getTabIcon(item.icon, false), getTabIcon(item.icon, true)]).map(normalizeStaticKey),
}

const exceptionKey = (n: Named) => `${n.file} ${n.text}`
const where = (n: Named) => `${n.file}:${n.line} ${n.text}`

describe('packaged pictures', () => {
  it('the scan reads literals, resolver calls and templates, and skips comments', () => {
    const sfc = [
      '<template>',
      '  <!-- <img src="/static/in-comment.png"> -->',
      '  <img src="/static/a/plain.png" :alt="\'x\'" />',
      '  <img :src="$staticUrl(\'b/bound.png\')" />',
      '  <span>{{ staticUrl(\'c/shown.png\') }}</span>',
      '</template>',
      '<script lang="ts">',
      "// staticUrl('d/comment.png')",
      "const KEY = 'e/const.png'",
      'export default { data: () => ({ a: staticUrl(KEY), b: this.$staticUrl(pick()), c: "../../static/img/icon.png", d: \'mp-static/x.png\' }) }',
      '</script>',
    ].join('\n')
    const found = scanFile(sfc, 'x.vue').map((n) => [n.key, n.text, n.line])
    expect(found).toEqual(
      expect.arrayContaining([
        ['e/const.png', 'e/const.png', 10],
        [null, 'pick()', 10],
        ['icon.png', '../../static/img/icon.png', 10],
        ['a/plain.png', '/static/a/plain.png', 3],
        ['b/bound.png', 'b/bound.png', 4],
        ['c/shown.png', 'c/shown.png', 5],
      ]),
    )
    expect(found).toHaveLength(6)
  })

  it('every picture the code names is in public/static', () => {
    const named = namedInSource()
    // the scan has to reach the short-video tables and the tab bar, or it is blind
    expect(named.map((n) => n.key)).toEqual(expect.arrayContaining(['icon/like.png', 'shortvideo/comment/at.png', 'tabbar/home.png']))
    const missing = named
      .filter((n) => n.key !== null && !(exceptionKey(n) in BUILT_AT_RUN_TIME) && !present(n.key))
      .map(where)
    expect(missing).toEqual([])
  })

  it('a path put together at run time is listed with the pictures it can come to, and they exist', () => {
    const named = namedInSource()
    const unlisted = named.filter((n) => n.key === null && !(exceptionKey(n) in BUILT_AT_RUN_TIME)).map(where)
    expect(unlisted).toEqual([])
    const seen = new Set(named.map(exceptionKey))
    // a listed path the code no longer writes is a stale entry
    expect(Object.keys(BUILT_AT_RUN_TIME).filter((k) => !seen.has(k))).toEqual([])
    const missing = Object.entries(BUILT_AT_RUN_TIME).flatMap(([k, files]) => files().filter((f) => !present(f)).map((f) => `${k} -> ${f}`))
    expect(missing).toEqual([])
  })
})
