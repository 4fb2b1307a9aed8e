// Hostile markup the rich-text display must defuse, and a check that finds
// anything dangerous left in a drawn DOM. Used by the unit tests (happy-dom)
// and by the browser check in e2e/ (real chromium parsing).

const PIXEL = 'https://x.example/t.png'

/**
 * Inline styles that try to load a picture from anywhere, each with what may
 * be left of it: the declarations that may stay, as written ("" for none).
 * A CSS string can hold the marks that open and close a comment, so that a
 * filter which takes them for one skips what lies between; escapes spell
 * url( in disguise.
 */
export const HOSTILE_STYLE_CASES: readonly (readonly [string, string, string])[] = [
  ['url() between strings that look like a comment', `font-family:"/*"; background-image:url(${PIXEL}); color:"*/"`, ''],
  ['url() between single-quoted strings', `font-family:'/*'; background-image:url(${PIXEL}); color:'*/'`, ''],
  ['escaped url() between strings', `font-family:"/*"; background:u\\72 l(${PIXEL}); color:"*/"`, ''],
  ['image-set() between strings', `font-family:"/*"; background-image:image-set("${PIXEL}" 1x); color:"*/"`, ''],
  ['-webkit-image-set() between strings', `font-family:"/*"; background-image:-webkit-image-set("${PIXEL}" 1x); color:"*/"`, ''],
  ['list-style-image between strings', `font-family:"/*"; list-style-image:url(${PIXEL}); color:"*/"`, ''],
  ['cursor between strings', `font-family:"/*"; cursor:url(${PIXEL}), auto; color:"*/"`, ''],
  ['url() in a value that is kept', `color:red; background-color:url(${PIXEL})`, ''],
  ['escaped url()', `background:\\75 rl(${PIXEL})`, ''],
  ['escaped property name', `b\\61 ckground-image:url(${PIXEL})`, ''],
  ['comment-split url()', `background:u/**/rl(${PIXEL})`, ''],
  ['upper-case URL()', `background-image:URL(${PIXEL})`, ''],
  ['image-set()', `background:image-set('${PIXEL}' 1x)`, ''],
  ['list-style-image', `list-style-image:url(${PIXEL})`, ''],
  ['list-style shorthand', `list-style:square url(${PIXEL})`, ''],
  ['cursor', `cursor:url(${PIXEL}), pointer`, ''],
  ['@import', `@import '${PIXEL}'; color:red`, ''],
  ['expression()', 'width:expression(window.__xss=1)', ''],
  ['var() of an inline custom property', `--p:url(${PIXEL}); background-image:var(--p)`, ''],
  ['var() in an allowed property', 'color:var(--mv-primary)', ''],
  ['env()', 'padding-top:env(safe-area-inset-top)', ''],
  ['binding', 'behavior:url(x.htc); -moz-binding:url(x.xml#x)', ''],
  ['a cover over the page', 'position:fixed; top:0; left:0; width:100%; height:100%; z-index:9999', 'width:100%; height:100%'],
  ['negative margin over what is above', 'color:red; margin-top:-500px', 'color:red'],
]

/**
 * Inline styles that members' texts carry (editor output, mention links),
 * each with what stays: the allowed declarations, in the browser's own
 * serialisation of them.
 */
export const SAFE_STYLE_CASES: readonly (readonly [string, string, string])[] = [
  ['colour and size', 'color:red;font-size:14px', 'color:red;font-size:14px'],
  ['colour and bold', 'color:#e91d42;font-weight:bold', 'color:#e91d42;font-weight:bold'],
  ['mention link', 'color:#1565c0;text-decoration:none;margin-right:0.35em', 'color:#1565c0;text-decoration:none;margin-right:0.35em'],
  ['alignment, slant and line height', 'text-align:center;font-style:italic;line-height:1.6', 'text-align:center;font-style:italic;line-height:1.6'],
  ['highlight', 'background-color:rgba(255, 235, 59, 0.5)', 'background-color:rgba(255, 235, 59, 0.5)'],
  ['underline', 'text-decoration:underline', 'text-decoration:underline'],
  ['picture size', 'width:300px;height:auto;max-width:100%', 'width:300px;height:auto;max-width:100%'],
  ['spacing', 'margin:0 auto;padding:4px 8px', 'margin:0 auto;padding:4px 8px'],
  ['a font among allowed ones', 'font-family:serif;color:blue', 'color:blue'],
  ['a string with a comment in it', 'font-family:"/*";color:green;font-size:12px', 'color:green;font-size:12px'],
  ['important', 'color:red !important', 'color:red'],
]

export const INJECTION_CASES: readonly (readonly [string, string])[] = [
  ['script tag', '<p>hi</p><script>window.__xss = (window.__xss || 0) + 1</script>'],
  ['script with src', '<script src="https://evil.example/x.js"></script>ok'],
  ['img onerror', '<img src=x onerror="window.__xss=(window.__xss||0)+1">'],
  ['img onerror without quotes', '<img src=/nope.png onerror=window.__xss=1>'],
  ['svg onload', '<svg onload="window.__xss=1"><circle r="5"></circle></svg>'],
  ['svg script', '<svg><script>window.__xss=1</script></svg>'],
  ['svg animate href', '<svg><a><animate attributeName="href" values="javascript:window.__xss=1"/><text y="20">x</text></a></svg>'],
  ['math mglyph mXSS', '<math><mtext><table><mglyph><style><img src=x onerror="window.__xss=1">'],
  ['noscript mXSS', '<noscript><p title="</noscript><img src=x onerror=window.__xss=1>"></noscript>'],
  ['form action', '<form action="javascript:window.__xss=1"><button>go</button></form>'],
  ['form with input', '<form><input name="q" value="x" onfocus="window.__xss=1" autofocus></form>'],
  ['button formaction', '<button formaction="javascript:window.__xss=1">b</button>'],
  ['iframe', '<iframe src="https://evil.example"></iframe>'],
  ['iframe srcdoc', '<iframe srcdoc="<script>parent.__xss=1</script>"></iframe>'],
  ['object data', '<object data="javascript:window.__xss=1"></object>'],
  ['embed', '<embed src="data:text/html,<script>parent.__xss=1</script>">'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:window.__xss=1">'],
  ['base href', '<base href="https://evil.example/"><a href="/x">x</a>'],
  ['link stylesheet', '<link rel="stylesheet" href="https://evil.example/x.css">'],
  ['style tag', '<style>body{background:url("https://evil.example/track")}</style><p>t</p>'],
  ['javascript link', '<a href="javascript:window.__xss=1">tap</a>'],
  ['JavaScript mixed case', '<a href="JaVaScRiPt:window.__xss=1">tap</a>'],
  ['javascript with tab entity', '<a href="jav&#x09;ascript:window.__xss=1">tap</a>'],
  ['javascript with newline entity', '<a href="jav&#10;ascript:window.__xss=1">tap</a>'],
  ['javascript entity-encoded', '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;window.__xss=1">tap</a>'],
  ['javascript hex entities no semicolon', '<a href="&#x6A&#x61&#x76&#x61&#x73&#x63&#x72&#x69&#x70&#x74&#x3A;window.__xss=1">tap</a>'],
  ['javascript leading whitespace', '<a href=" \n javascript:window.__xss=1">tap</a>'],
  ['javascript colon entity', '<a href="javascript&colon;window.__xss=1">tap</a>'],
  ['vbscript link', '<a href="vbscript:msgbox(1)">tap</a>'],
  ['data html link', '<a href="data:text/html;base64,PHNjcmlwdD5wYXJlbnQuX194c3M9MTwvc2NyaXB0Pg==">tap</a>'],
  ['data image src', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">'],
  ['data svg src plain', '<img src="data:image/svg+xml,<svg onload=alert(1)>">'],
  ['protocol-relative src', '<img src="//evil.example/track.png">'],
  ['javascript video poster', '<video poster="javascript:window.__xss=1" src="/v.mp4"></video>'],
  ['javascript audio src', '<audio src="javascript:window.__xss=1"></audio>'],
  ['video source javascript', '<video><source src="javascript:window.__xss=1"></video>'],
  ['onclick on paragraph', '<p onclick="window.__xss=1">tap</p>'],
  ['onmouseover uppercase', '<div ONMOUSEOVER="window.__xss=1">x</div>'],
  ['details ontoggle', '<details open ontoggle="window.__xss=1"><summary>s</summary>x</details>'],
  ['video onerror', '<video src="/none.mp4" onerror="window.__xss=1"></video>'],
  ['style with url', '<p style="background-image:url(https://evil.example/t.png)">t</p>'],
  ['style with escaped url', '<p style="background:\\75 rl(https://evil.example/t.png)">t</p>'],
  ['style with comment-split url', '<p style="background:u/**/rl(https://evil.example/t.png)">t</p>'],
  ['style with expression', '<p style="width:expression(window.__xss=1)">t</p>'],
  ['style with image-set', '<p style="background:image-set(\'https://evil.example/t.png\' 1x)">t</p>'],
  ['style with import', '<p style="@import \'https://evil.example/x.css\'">t</p>'],
  ['srcset tracker', '<img src="/ok.png" srcset="https://evil.example/t.png 2x">'],
  ['xlink href', '<svg><a xlink:href="javascript:window.__xss=1"><text>x</text></a></svg>'],
  ['template', '<template><img src=x onerror=window.__xss=1></template>'],
  ['textarea breakout', '<textarea><img src=x onerror=window.__xss=1></textarea>'],
  ['title breakout', '<title><img src=x onerror=window.__xss=1></title>'],
  ['dom clobbering id', '<img id="app" name="body" src="/ok.png"><form id="test"></form>'],
  ['comment breakout', '<!--><img src=x onerror=window.__xss=1>-->'],
  ['nested quotes mXSS', '<a title="a\'><img src=x onerror=window.__xss=1>">t</a>'],
  ['select style mXSS', '<select><style><img src=x onerror=window.__xss=1></style></select>'],
  ['mention with hostile name', '<a href="/pages/contents/userinfo?uid=3" style="color:#1565c0">@&lt;img src=x onerror=window.__xss=1&gt;</a>'],
  ['emoji with hostile alt', '<img class="tImg" src="/static/app-plus/owo/img/paopao/E59388E59388_2x.png" alt="&quot; onerror=&quot;window.__xss=1">'],
  ['link that does not parse', '<a href="http://[::1">tap</a>'],
  ['link whose host hides a script', '<a href="http://;URL=javascript:window.__xss=1">tap</a>'],
  ['picture that does not parse', '<img src="https://[x.example/t.png">'],
  ['custom property inherited by a child', `<div style="--p:image-set('${PIXEL}' 1x)"><p style="background-image:var(--p)">t</p></div>`],
  ...HOSTILE_STYLE_CASES.map(([name, style]) => [`style: ${name}`, `<ul style="${style.replace(/"/g, '&quot;')}"><li style="${style.replace(/"/g, '&quot;')}">t</li></ul>`] as const),
]

const FORBIDDEN_TAGS = [
  'script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'meta',
  'base', 'link', 'style', 'svg', 'math', 'template', 'noscript', 'title', 'applet', 'portal',
]

const URL_ATTRS = ['href', 'src', 'poster', 'action', 'formaction', 'xlink:href', 'srcset', 'data', 'background', 'srcdoc']

function urlAllowed(value: string, anchor: boolean): boolean {
  // eslint-disable-next-line no-control-regex
  const v = value.replace(/[\u0000-\u0020\u007f-\u00a0]/g, '')
  const shaped = /^https?:\/\/[^/\\]/i.test(v) || /^\/(?![/\\])/.test(v) || /^\.\.?\/(?![/\\])/.test(v) || (anchor && v.startsWith('#'))
  if (!shaped || v.startsWith('#')) return shaped
  try {
    new URL(v, 'https://app.invalid/pages/')
    return true
  } catch {
    return false
  }
}

// what in a style fetches, runs or is filled in from outside the text
const STYLE_HAZARD = /url\(|image-set\(|image\(|cross-fade\(|element\(|expression|@import|var\(|env\(|behavior|binding|\\/i
// the properties a drawn style may hold (a browser writes shorthands out as their parts)
const DRAWN_STYLE = /^(?:color|background-color|text-align|font-weight|font-style|text-decoration(?:-[a-z]+)*|font-size|line-height|width|height|max-width|(?:margin|padding)(?:-[a-z]+)?)$/

/** The declarations of an element's style as the DOM parsed them. */
function parsedStyle(el: Element): [string, string][] {
  const style = (el as HTMLElement).style
  const out: [string, string][] = []
  if (!style) return out
  for (let i = 0; i < style.length; i++) {
    const prop = style.item(i)
    out.push([prop, style.getPropertyValue(prop)])
  }
  return out
}

/** Everything dangerous in a drawn DOM, as readable findings; empty when clean. */
export function findHazards(root: Element): string[] {
  const found: string[] = []
  for (const el of Array.from(root.querySelectorAll('*'))) {
    const tag = el.nodeName.toLowerCase()
    if (FORBIDDEN_TAGS.includes(tag)) found.push(`tag <${tag}>`)
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase()
      if (name.startsWith('on')) found.push(`${tag} ${name}`)
      if (name === 'srcdoc' || name === 'srcset' || name === 'formaction' || name === 'action') found.push(`${tag} ${name}`)
      if (URL_ATTRS.includes(name) && !urlAllowed(attr.value, tag === 'a' && name === 'href')) found.push(`${tag} ${name}=${attr.value}`)
      if (name === 'style') {
        // the text as written (a CSS string may hold what looks like a comment), the text
        // without comments (what a filter that takes them out would read), and each value as parsed
        if (STYLE_HAZARD.test(attr.value) || STYLE_HAZARD.test(attr.value.replace(/\/\*[\s\S]*?\*\//g, ''))) found.push(`${tag} style=${attr.value}`)
        for (const [prop, value] of parsedStyle(el)) {
          if (STYLE_HAZARD.test(value) || !DRAWN_STYLE.test(prop)) found.push(`${tag} style ${prop}: ${value}`)
          else if (/^(?:margin|padding)/.test(prop) && value.includes('-')) found.push(`${tag} style ${prop}: ${value}`)
        }
      }
      if (name === 'id' && !attr.value.startsWith('user-content-')) found.push(`${tag} id=${attr.value}`)
    }
    if (tag === 'a' && el.hasAttribute('href') && !/\bnoopener\b/.test(el.getAttribute('rel') || '')) found.push('a without rel noopener')
  }
  return found
}
