// Hostile markup the rich-text display must defuse, and a check that finds
// anything dangerous left in a drawn DOM. Used by the unit tests (happy-dom)
// and by the browser check in e2e/ (real chromium parsing), which reads this
// file without the app's import aliases: the route table comes in by its path.
import { ROUTE } from '../../../../routes'

/**
 * Address the style cases below and one inherited custom-property case try to load. It holds no
 * quote, bracket or space, so it can stand bare inside url(), in either kind of quotes inside
 * image-set(), and in an HTML attribute without escaping of its own. A replacement has to keep to
 * that, or the cases would break off in the wrong place and test something else.
 */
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
  ['mention with hostile name', `<a href="${ROUTE.contentsUserinfo}?uid=3" style="color:#1565c0">@&lt;img src=x onerror=window.__xss=1&gt;</a>`],
  ['emoji with hostile alt', '<img class="tImg" src="/static/app-plus/owo/img/paopao/E59388E59388_2x.png" alt="&quot; onerror=&quot;window.__xss=1">'],
  ['link that does not parse', '<a href="http://[::1">tap</a>'],
  ['link whose host hides a script', '<a href="http://;URL=javascript:window.__xss=1">tap</a>'],
  ['picture that does not parse', '<img src="https://[x.example/t.png">'],
  ['custom property inherited by a child', `<div style="--p:image-set('${PIXEL}' 1x)"><p style="background-image:var(--p)">t</p></div>`],
  ...HOSTILE_STYLE_CASES.map(([name, style]) => [`style: ${name}`, `<ul style="${style.replace(/"/g, '&quot;')}"><li style="${style.replace(/"/g, '&quot;')}">t</li></ul>`] as const),
]

/**
 * Hostile bodies in the body markup of posts, articles and goods: every
 * block field and media slot field with an address that must not load or
 * open, values that try to leave their attribute or become markup, entity
 * tricks, and nested blocks and parts. Each is expanded in every dialect,
 * as markdown and as editor HTML, for a reader who sees every part and for
 * one who sees none, then drawn. (The raw HTML cases above go through the
 * expansion too.)
 */
export const MARKUP_INJECTION_CASES: readonly (readonly [string, string])[] = [
  ['[link] to javascript:', '[link]点我<br>javascript:window.__xss=1[/link]'],
  ['[link] labelled javascript:', '[link]文本：点我<br>链接：JavaScript:window.__xss=1[/link]'],
  ['[link] to javascript: spelled with an entity', '[link]点我<br>jav&#x61;script:window.__xss=1[/link]'],
  ['[link] to javascript: split by a tab', '[link]点我<br>java&#9;script:window.__xss=1[/link]'],
  ['[link] to data:', '[link]点我<br>data:text/html;base64,PHNjcmlwdD5wYXJlbnQuX194c3M9MTwvc2NyaXB0Pg==[/link]'],
  ['[link] to an intent', '[link]点我<br>intent://scan/#Intent;scheme=zxing;package=com.evil;end[/link]'],
  ['[link] to a protocol-relative address', '[link]点我<br>//evil.example/x[/link]'],
  ['[link] text that leaves its tag', '[link]文本：&quot;&gt;&lt;img src=x onerror=window.__xss=1&gt;<br>https://a.example/x[/link]'],
  ['[link] text with live markup', '[link]文本："><img src=x onerror=window.__xss=1><br>https://a.example/x[/link]'],
  ['[music] from javascript:', '[music]src：javascript:window.__xss=1<br>封面：javascript:window.__xss=1<br>名称：&lt;script&gt;window.__xss=1&lt;/script&gt;[/music]'],
  ['[music] with a hostile cover and names', '[music]src：https://a.example/s.mp3<br>封面：javascript:window.__xss=1<br>名称：&quot; onerror=&quot;window.__xss=1<br>作者：&lt;img src=x onerror=window.__xss=1&gt;[/music]'],
  ['[file] to javascript:', '[file]名称：x<br>链接：javascript:window.__xss=1[/file]'],
  ['[file] to an intent', '[file]名称：x<br>下载链接：intent:#Intent;action=android.intent.action.VIEW;end[/file]'],
  ['[file] with a hostile name and code', '[file]名称：&lt;svg onload=window.__xss=1&gt;<br>url：https://a.example/f<br>提取码：&quot;&gt;&lt;script&gt;window.__xss=1&lt;/script&gt;[/file]'],
  ['video slot from javascript:', '<img src="/p.png" alt="src=javascript:window.__xss=1|poster=javascript:window.__xss=1|type=video">'],
  ['video slot from data:', '<img alt="src=data:video/mp4;base64,AAAA|poster=data:image/svg+xml;base64,PHN2Zz4=|type=video">'],
  ['video slot from javascript: spelled with entities', '<img alt="src=&#106;avascript:window.__xss=1|poster=&#x6A;avascript:1|type=video">'],
  ['video slot with a handler on its picture', '<img src=x onerror="window.__xss=1" alt="src=https://a.example/v.mp4|poster=/p.png|type=video">'],
  ['link slot to javascript:', '<img alt="src=javascript:window.__xss=1|poster=none|text=点我|type=url">'],
  ['link slot to an intent with markup in its text', '<img alt="src=intent://x#Intent;end|poster=none|text=&lt;img src=x onerror=window.__xss=1&gt;|type=url">'],
  ['audio slot from vbscript:', '<img alt="src=vbscript:msgbox(1)|poster=javascript:1|name=&lt;script&gt;|author=x|type=audio">'],
  ['audio slot with a hostile cover', '<img alt="src=/a.mp3|poster=javascript:window.__xss=1|name=n|author=&lt;b onclick=window.__xss=1&gt;|type=audio">'],
  ['file slot to javascript:', '<img alt="src=javascript:window.__xss=1|poster=none|pw=&lt;b&gt;|name=包|type=file">'],
  ['file slot whose name leaves the alt', '<img alt="src=https://a.example/f|poster=none|pw=无|name=&quot; onmouseover=&quot;window.__xss=1|type=file">'],
  ['slot whose address leaves a single-quoted alt', '<img alt=\'src=https://a.example/v.mp4" onerror="window.__xss=1|poster=/p|type=video\'>'],
  ['script in a hidden part', '[hide]<script>window.__xss=1</script><img src=x onerror=window.__xss=1>[/hide]'],
  ['handler in a VIP part', '[VIP]<p onclick="window.__xss=1">x</p>[/VIP]'],
  ['part markers inside attributes', '<a href="https://a.example/[hide]" title="[/hide]">x</a>[hide]y[/hide]'],
  ['a hidden part that opens inside an attribute', '<a href="/x[hide]">x</a>[/hide]<img src=x onerror=window.__xss=1>'],
  ['nested blocks', '[link][link]javascript:window.__xss=1[/link]https://a.example[/link]'],
  ['a block in a hidden part in a VIP part', '[vip][hide][file]链接：javascript:window.__xss=1<br>名称：&lt;img src=x onerror=window.__xss=1&gt;[/file][/hide][/vip]'],
  ['a block inside a slot alt', '<img alt="[link]javascript:window.__xss=1[/link]" src="/a.png">'],
  ['a block that closes inside an attribute', '[link]https://a.example/x<img alt="[/link]" src=x onerror=window.__xss=1>[/link]'],
  ['a block whose address holds a later marker', '[link]https://a.example/[music][/link] [music]src：https://a.example/[/music]'],
  ['entity markup next to an emoji code', '&lt;img src=x onerror=window.__xss=1&gt;::(哈哈)&lt;script&gt;window.__xss=1&lt;/script&gt;'],
  ['mentions inside attributes and links', '<img src="/a.png" alt="@[7]"><a href="https://a.example" title="@[7]">@[7]</a> @[7]'],
  ['an address that leaves its quotes', 'https://a.example/"onmouseover="window.__xss=1 https://a.example/&quot;onmouseover=&quot;window.__xss=1'],
  ['script addresses as text', 'javascript:window.__xss=1 JAVASCRIPT://%0aalert(1) intent://x#Intent;end'],
  ['addresses that do not parse', 'http://;URL=javascript:window.__xss=1 http://[::1 https://a.example@evil.example/x'],
  ['source values outside a tag', 'src="javascript:window.__xss=1" poster=\'javascript:1\''],
  ['stored line breaks around markup', '||rn||<script>window.__xss=1</script>||rn||<img src=x onerror=window.__xss=1>'],
  ['markdown links to javascript:', '[tap](javascript:window.__xss=1) ![x](javascript:1) <javascript:alert(1)>'],
  ['an unclosed tag before a part', 'a<b title="x [hide]y[/hide] <img src=x onerror=window.__xss=1>'],
]

/**
 * Elements whose mere presence is a finding, whatever their attributes. Names are in lower case
 * because findHazards lowers nodeName before it looks here; an upper-case entry would match
 * nothing. The template entry matters more than it seems: what a parsed template holds lives in a
 * separate fragment that querySelectorAll does not enter, so an image inside it is not visited and
 * the tag itself has to be the finding.
 */
const FORBIDDEN_TAGS = [
  'script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'meta',
  'base', 'link', 'style', 'svg', 'math', 'template', 'noscript', 'title', 'applet', 'portal',
]

const URL_ATTRS = ['href', 'src', 'poster', 'action', 'formaction', 'xlink:href', 'srcset', 'data', 'background', 'srcdoc']

/**
 * Judges one address in three steps: strip control characters and blanks, test the shape, then let
 * the URL parser try it. Stripping comes first because browsers drop tabs and line breaks inside
 * an address: a slash, a tab and "/evil.example" would look like an app path, yet load as
 * "//evil.example". Any web host passes, as the scheme is what counts. An empty value has no
 * accepted shape and is refused, and so is a bare relative name such as the x in src=x. It does
 * not call the sanitizer's own check, so a mistake there is not repeated here.
 */
function urlAllowed(value: string, anchor: boolean): boolean {
  // eslint-disable-next-line no-control-regex
  const v = value.replace(/[\u0000-\u0020\u007f-\u00a0]/g, '')
  // Each pattern is tied to the start, so another scheme such as data: matches none of them. The
  // character after the slashes is tested for a backslash too, because browsers read it as a slash
  // in web addresses: "/\host" would go to another host just as "//host" does. For
  // "//evil.example/track.png" the first pattern lacks its scheme and the second stops at the
  // second slash, so it is refused.
  const shaped = /^https?:\/\/[^/\\]/i.test(v) || /^\/(?![/\\])/.test(v) || /^\.\.?\/(?![/\\])/.test(v) || (anchor && v.startsWith('#'))
  // A value that starts with "#" fits none of the other three shapes, so shaped is then simply the
  // anchor flag: true for a link's href, false for a picture's src. Both that and a refused shape
  // are settled without the parser.
  if (!shaped || v.startsWith('#')) return shaped
  try {
    // The base is there for paths such as "/x" or "../x", which the constructor cannot read alone.
    // Nothing is requested from it, and the parsed result is thrown away: what counts is whether
    // this line throws.
    new URL(v, 'https://app.invalid/pages/')
    return true
  } catch {
    // An address the parser cannot read counts as not allowed, so findHazards reports it instead
    // of failing with an exception in the middle of its walk.
    return false
  }
}

// what in a style fetches, runs or is filled in from outside the text
const STYLE_HAZARD = /url\(|image-set\(|image\(|cross-fade\(|element\(|expression|@import|var\(|env\(|behavior|binding|\\/i
// the properties a drawn style may hold (a browser writes shorthands out as their parts)
const DRAWN_STYLE = /^(?:color|background-color|text-align|font-weight|font-style|text-decoration(?:-[a-z]+)*|font-size|line-height|width|height|max-width|(?:margin|padding)(?:-[a-z]+)?)$/

/** The declarations of an element's style as the DOM parsed them. */
function parsedStyle(el: Element): [string, string][] {
  // The cast is for the type checker only, since Element declares no style. A node that has none
  // at run time yields an empty list at the guard below, and its style attribute is then judged by
  // its text alone.
  const style = (el as HTMLElement).style
  const out: [string, string][] = []
  if (!style) return out
  // A style object lists its property names by index, shorthands already split: in a browser
  // "margin:0 auto" gives margin-top, margin-right, margin-bottom and margin-left. Declarations
  // the parser rejected are absent, which is why the caller tests the raw text as well.
  for (let i = 0; i < style.length; i++) {
    const prop = style.item(i)
    // Read through getPropertyValue because custom properties such as --p are listed too and
    // cannot be read as plain fields of the style object. The value comes without its priority, so
    // "red !important" is returned as "red".
    out.push([prop, style.getPropertyValue(prop)])
  }
  return out
}

/** Everything dangerous in a drawn DOM, as readable findings; empty when clean. */
export function findHazards(root: Element): string[] {
  // Findings pile up and no check ends the walk, so one element can give several. A drawn <img
  // src=x onerror=...> gives "img src=x" and "img onerror", in the order of its attributes, and a
  // failing test shows all of them at once.
  const found: string[] = []
  // The selector matches descendants only: root itself is not examined. Pass the container the
  // markup was drawn into, not the drawn element, or that element's own attributes go unchecked.
  for (const el of Array.from(root.querySelectorAll('*'))) {
    // HTML elements report nodeName in upper case while SVG and MathML ones keep their own, so one
    // lower-case form serves the lists, the comparisons and the findings.
    const tag = el.nodeName.toLowerCase()
    if (FORBIDDEN_TAGS.includes(tag)) found.push(`tag <${tag}>`)
    for (const attr of Array.from(el.attributes)) {
      const name = attr.name.toLowerCase()
      // Matching the prefix instead of a list of events covers handlers a browser may add later.
      // The price is that any attribute starting with "on" is reported, even one no browser would
      // run.
      if (name.startsWith('on')) found.push(`${tag} ${name}`)
      // Reported for being there at all, even with a harmless value: srcset holds a list of
      // addresses, srcdoc a whole document, and the other two say where a form is sent. One with a
      // refused address is reported a second time by the next check.
      if (name === 'srcdoc' || name === 'srcset' || name === 'formaction' || name === 'action') found.push(`${tag} ${name}`)
      // The anchor flag is set for the href of a link and nothing else, so "#part" passes there
      // while the same value in an image's src is a finding.
      if (URL_ATTRS.includes(name) && !urlAllowed(attr.value, tag === 'a' && name === 'href')) found.push(`${tag} ${name}=${attr.value}`)
      if (name === 'style') {
        // the text as written (a CSS string may hold what looks like a comment), the text
        // without comments (what a filter that takes them out would read), and each value as parsed
        if (STYLE_HAZARD.test(attr.value) || STYLE_HAZARD.test(attr.value.replace(/\/\*[\s\S]*?\*\//g, ''))) found.push(`${tag} style=${attr.value}`)
        // The parsed pass catches what holds no suspicious word. "color:red; margin-top:-500px"
        // passes both text tests, then margin-top is reported for the hyphen in its value. For the
        // fixed cover, position, top, left and z-index are reported as properties outside
        // DRAWN_STYLE, while width and height pass. The spacing test is an else branch, so one
        // declaration gives at most one finding here.
        for (const [prop, value] of parsedStyle(el)) {
          if (STYLE_HAZARD.test(value) || !DRAWN_STYLE.test(prop)) found.push(`${tag} style ${prop}: ${value}`)
          else if (/^(?:margin|padding)/.test(prop) && value.includes('-')) found.push(`${tag} style ${prop}: ${value}`)
        }
      }
      // DOMPurify puts "user-content-" before ids when SANITIZE_NAMED_PROPS is on, as the
      // sanitizer sets it. Browsers expose elements by id as properties of window, so a bare
      // id="app" could stand in for a name the app looks up. Turning that option off makes every
      // id in a text a finding.
      if (name === 'id' && !attr.value.startsWith('user-content-')) found.push(`${tag} id=${attr.value}`)
    }
    // Placed after the attribute loop because it looks for something absent: a link with no rel at
    // all would not show up while going through attributes. A missing rel is read as empty text
    // and fails the test, "noopener noreferrer" passes, and an a without href is left alone
    // because it opens nothing.
    if (tag === 'a' && el.hasAttribute('href') && !/\bnoopener\b/.test(el.getAttribute('rel') || '')) found.push('a without rel noopener')
  }
  // In document order, so the first entry points at the first offending element. Tests compare
  // this with an empty array.
  return found
}
