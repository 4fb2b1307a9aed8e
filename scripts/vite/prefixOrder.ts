// The CSS minifier (Lightning CSS) keeps only the last of a standard
// property and its -webkit- twin when the twin comes second: a rule written
// `backdrop-filter: blur(6px); -webkit-backdrop-filter: blur(6px)` came out
// of the build as the prefixed declaration alone, and Chromium, which reads
// only the standard one, drew no frosted glass. This PostCSS step runs
// before the minifier and moves each such -webkit- declaration in front of
// its standard twin, the order the minifier keeps both in.
import type { AcceptedPlugin, Declaration } from 'postcss'

/** Properties whose -webkit- twin must precede them. */
const TWINNED = new Set(['backdrop-filter', 'mask', 'mask-image', 'user-select', 'text-size-adjust', 'appearance'])

export function prefixedFirst(): AcceptedPlugin {
  return {
    postcssPlugin: 'mv-prefixed-first',
    Declaration(decl: Declaration) {
      const prop = decl.prop.toLowerCase()
      if (!prop.startsWith('-webkit-') || !TWINNED.has(prop.slice(8))) return
      const parent = decl.parent
      if (!parent) return
      const standard = prop.slice(8)
      const at = parent.index(decl)
      const twin = parent.nodes.slice(0, at).find((n) => n.type === 'decl' && n.prop.toLowerCase() === standard)
      if (twin) parent.insertBefore(twin, decl)
    },
  }
}
