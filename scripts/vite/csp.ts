// Writes the client's Content-Security-Policy into every built page as a
// meta tag, for hosts that cannot set response headers. The policy comes
// from cspPolicy.mjs, the one the stand-in sends as a header, with the server
// bases of this build's settings (VITE_API_BASE, VITE_PLUGIN_BASE).
//
// The tag goes first in <head>: a meta policy governs only what follows it.
// Since the policy allows no inline script, the build also fails when a
// page comes out with one (a script without src, or an on* attribute), for
// instance from a bundler setting that inlines its loader: such a page would
// not start under the policy.
import type { HtmlTagDescriptor, Plugin } from 'vite'
import { readBuildSettings } from '../../src/config/buildSettings.ts'
import { contentSecurityPolicy } from './cspPolicy.mjs'

const TAG = /<([a-z][a-z0-9-]*)\b([^>]*)>/gi
const SRC_ATTR = /\ssrc\s*=/i
const HANDLER_ATTR = /\son[a-z]+\s*=/i
const TYPE_ATTR = /\stype\s*=\s*["']?([^"'\s>]*)/i
const SCRIPT_TYPE = /^(?:module|(?:text|application)\/(?:java|ecma)script)$/i

/** A script element the browser runs, as opposed to a data block (type="application/json"). */
function runs(attrs: string): boolean {
  const type = TYPE_ATTR.exec(attrs)?.[1]
  return !type || SCRIPT_TYPE.test(type)
}

/** What a page holds that a policy without 'unsafe-inline' scripts refuses: "<script>" or "<tag on...>". */
export function inlineScriptsOf(html: string): string[] {
  const found: string[] = []
  for (const [tag, name, attrs] of html.replace(/<!--[\s\S]*?-->/g, '').matchAll(TAG)) {
    if (name.toLowerCase() === 'script' && runs(attrs) && !SRC_ATTR.test(attrs)) found.push(tag)
    else if (HANDLER_ATTR.test(attrs)) found.push(tag)
  }
  return found
}

export function cspMetaTag(): Plugin {
  let policy = ''
  return {
    name: 'qingwu:csp-meta',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(readBuildSettings(config.env), { delivery: 'meta' })
    },
    transformIndexHtml: {
      // after Vite has put in its own script and link tags
      order: 'post',
      handler(html, ctx): HtmlTagDescriptor[] {
        const inline = inlineScriptsOf(html)
        if (inline.length) throw new Error(`${ctx.filename}: inline script, which the Content-Security-Policy refuses: ${inline.join(' ')}`)
        return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }]
      },
    },
  }
}
