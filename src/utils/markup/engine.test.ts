// The body markup of posts, articles and goods: one table of cases per
// dialect, read as a member would see the expanded body (parsed, not as
// text), plus the line rules of markdown bodies as exact text.
import { describe, expect, it } from 'vitest'
import { bodyContent, markExpand, markHtml, quillHtml, type MarkupDialect, type MarkupOptions } from './index'

const HAHA = '/static/app-plus/owo/img/paopao/E59388E59388_2x.png'
const HIDDEN = '该内容评论后显示！'
const VIP = '该内容仅会员可查看！'

/** The expanded body as a DOM, for reading what it shows. */
function parse(html: string): HTMLElement {
  // Letting the DOM parser read the result shows what is a tag and what is only text, which a
  // comparison of strings would not tell. The box is never attached to the document.
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

/** What a member reads: the notices, the open boxes with their words, links, pictures (with their alt text) and the other text, in order. */
function reading(html: string): string[] {
  // Flattens the body into a list of short tokens, so a case can state what is shown and in which
  // order without repeating the exact markup. Elements without a token of their own, such as
  // paragraphs, are walked through and leave no trace.
  const out: string[] = []
  const walk = (node: Node) => {
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === 3) {
        const t = (child.textContent ?? '').trim()
        // Text is trimmed and blank text nodes are dropped, so spaces and line feeds between parts
        // do not count in a case.
        if (t) out.push(t)
        continue
      }
      if (!(child instanceof Element)) continue
      const cls = child.getAttribute('class') ?? ''
      // The notice test has to come before the box test: "-" is a word boundary, so the box
      // pattern also matches "mv-mk-hide-notice" and would report a locked part as an open one. An
      // open box is read again on its own and its tokens joined with spaces, which is how a notice
      // inside a VIP box shows up as "[vip a [notice ...] c]". Links are not walked into; their
      // whole text goes in one token. Emoji pictures are listed without their alt text, other
      // pictures with it.
      if (/mv-mk-(hide|vip)-notice/.test(cls)) out.push(`[notice ${child.textContent}]`)
      else if (/\bmv-mk-(hide|vip)\b/.test(cls)) out.push(`[${/mv-mk-hide/.test(cls) ? 'hide' : 'vip'} ${reading(child.innerHTML).join(' ')}]`)
      else if (child.tagName === 'A') out.push(`[a ${child.getAttribute('href') ?? '-'} ${child.textContent}]`)
      else if (child.tagName === 'IMG') out.push(`[img ${[child.getAttribute('src'), child.classList.contains('tImg') ? '' : child.getAttribute('alt')].filter(Boolean).join(' ')}]`)
      else walk(child)
    }
  }
  walk(parse(html))
  return out
}

/**
 * Both ids are 0 here, so a bare comparison of `uid` and `authorId` would take a signed-out
 * visitor for the author; the cases using this reader expect the parts to stay locked.
 */
const SIGNED_OUT = { uid: 0, authorId: 0, isComment: 0, isvip: 0, myPurview: 0 }
/**
 * The base reader has no right to any locked part. Each reader below changes one field of it, so a
 * difference in the result comes from that field alone.
 */
const READER = { uid: 9, authorId: 4, isComment: 0, isvip: 0, myPurview: 0 }
const COMMENTED = { ...READER, isComment: 1 }
const VIP_MEMBER = { ...READER, isvip: 1 }
/**
 * The author is known only by `uid` equal to `authorId` (4 and 4), with no comment and no VIP.
 */
const AUTHOR = { ...READER, uid: 4 }
const MODERATOR = { ...READER, myPurview: 1 }

/**
 * In order: the name of the case, the body, who reads it, and the tokens `reading` should give.
 */
type Case = readonly [string, string, MarkupOptions['reader'], string[]]

/**
 * Expands a body as editor HTML with a list of one emoji, so the cases do not depend on what the
 * built-in packs contain.
 */
function expandAs(dialect: MarkupDialect, body: string, reader: MarkupOptions['reader']): string {
  return quillHtml(body, { dialect, reader, owoTextList: [{ data: '::(哈哈)', icon: 'static/app-plus/owo/img/paopao/E59388E59388_2x.png' }] })
}

describe('post bodies', () => {
  // Locked and open readers differ in more than the notice. "[hideaway]x[/hide]" is replaced by
  // the notice for a locked reader, so its words do not leak, yet stays plain text for a reader
  // who may see it. A locked VIP part is replaced whole, so a hidden part inside it gives no
  // second notice, even for a member who has commented. Markers, blocks and mentions inside an
  // attribute are left alone, since replacing them there would break the tag.
  const cases: readonly Case[] = [
    ['two hidden parts, not commented: two notices, the words between stay', 'a[hide]x[/hide]b[hide]y[/hide]c', READER, ['a', `[notice ${HIDDEN}]`, 'b', `[notice ${HIDDEN}]`, 'c']],
    ['a hidden part, commented: open in its box', 'a[hide]x[/hide]b', COMMENTED, ['a', '[hide x]', 'b']],
    ['[HIDE] in capitals is locked like [hide]', '[HIDE]x[/HIDE] [Vip]y[/vIP]', READER, [`[notice ${HIDDEN}]`, `[notice ${VIP}]`]],
    ['[HIDE] in capitals opens like [hide]', '[HIDE]x[/HIDE]', COMMENTED, ['[hide x]']],
    ['a part without its closing tag stays text, locked reader', '[hide]x [vip]y', READER, ['[hide]x [vip]y']],
    ['a part without its closing tag stays text, author', '[hide]x [vip]y', AUTHOR, ['[hide]x [vip]y']],
    ['hidden inside VIP, VIP member who has not commented', '[vip]a[hide]b[/hide]c[/vip]', VIP_MEMBER, [`[vip a [notice ${HIDDEN}] c]`]],
    ['hidden inside VIP, commented member without VIP', '[vip]a[hide]b[/hide]c[/vip]', COMMENTED, [`[notice ${VIP}]`]],
    ['"[hide" and more letters, locked: the notice', '[hideaway]x[/hide]', READER, [`[notice ${HIDDEN}]`]],
    ['"[hide" and more letters, open: text', '[hideaway]x[/hide]', COMMENTED, ['[hideaway]x[/hide]']],
    ['the author sees hidden and VIP parts', '[hide]x[/hide][vip]y[/vip]', AUTHOR, ['[hide x]', '[vip y]']],
    ['a moderator sees hidden and VIP parts', '[hide]x[/hide][vip]y[/vip]', MODERATOR, ['[hide x]', '[vip y]']],
    ['signed out, author id 0: not the author', '[hide]x[/hide][vip]y[/vip]', SIGNED_OUT, [`[notice ${HIDDEN}]`, `[notice ${VIP}]`]],
    ['signed out, no author id: not the author', '[hide]x[/hide]', { uid: 0 }, [`[notice ${HIDDEN}]`]],
    ['markers inside an attribute are not parts', '<img src="/a.png" alt="[hide]x[/hide]">[hide]y[/hide]', READER, ['[img /a.png [hide]x[/hide]]', `[notice ${HIDDEN}]`]],
    ['a block in an attribute is no block', '<img src="/a.png" alt="[link]https://a.example/[/link]">', READER, ['[img /a.png [link]https://a.example/[/link]]']],
    ['[link] of a title and an address', '[link]标题<br>https://a.example/x[/link]', READER, ['[a https://a.example/x 标题]']],
    ['[link] of one address', '[LINK]https://a.example/x[/LINK]', READER, ['[a https://a.example/x https://a.example/x]']],
    ['an empty [link] stays', '[link][/link]', READER, ['[link][/link]']],
    ['an address followed by a full stop is not linked', 'see https://a.example/x. now', READER, ['see https://a.example/x. now']],
    ['addresses ending in "/" or a letter are linked', 'https://a.example/ https://b.example/p', READER, ['[a https://a.example/ https://a.example/]', '[a https://b.example/p https://b.example/p]']],
    ['an address written as a source value in the text is not linked', 'src="https://a.example/x.png"', READER, ['src="https://a.example/x.png"']],
    ['an address that is already a link is not linked again', '<a href="https://a.example/x">https://a.example/x</a>', READER, ['[a https://a.example/x https://a.example/x]']],
    ['emoji and mentions', '好::(哈哈) @[3]', READER, ['好', `[img ${HAHA}]`, '[a /pages/contents/userinfo?uid=3 @用户3]']],
    ['a mention token in an attribute or in a link stays a token', '<img src="/a.png" alt="@[3]"><a href="https://a.example">@[3]</a>', READER, ['[img /a.png @[3]]', '[a https://a.example @[3]]']],
  ]
  it.each(cases)('%s', (_name, body, reader, shown) => {
    // Compares the whole list, so an extra token or a changed order fails as well as a missing
    // one.
    expect(reading(expandAs('post', body, reader))).toEqual(shown)
  })

  // Called without options, so the emoji comes from the built-in packs. Looking up codes must not
  // turn encoded markup into a real element: the words "<b>x</b>" are shown, and the picture adds
  // no text after the space. Without a code the body comes back exactly as it was.
  it('a body with an emoji code keeps its entities as text', () => {
    const html = quillHtml('&lt;b&gt;x&lt;/b&gt; ::(哈哈)')
    expect(parse(html).querySelector('b')).toBeNull()
    expect(parse(html).textContent).toBe('<b>x</b> ')
    expect(quillHtml('&lt;b&gt;')).toBe('&lt;b&gt;')
  })

  // The "<" in "1<2" is followed by a digit and so starts no tag. If the text after it were
  // skipped as the inside of a tag, the hidden part would be shown to a locked reader.
  it('a "<" that opens no tag does not hide the parts after it', () => {
    expect(markHtml('1<2 [hide]秘[/hide]', { reader: READER })).toBe(`1<2 <div class="mv-mk mv-mk-hide-notice">${HIDDEN}</div>`)
  })

  // The same mark gives a "<br>" inside the paragraph here, but a blank line in markdown bodies.
  it('"||rn||" in editor HTML is a line break', () => {
    expect(quillHtml('<p>一||rn||二</p>')).toBe('<p>一<br>二</p>')
  })

  // The theme is written into the class names during expansion, so a body has to be expanded again
  // when the theme changes. The article case passes no reader at all and its part is still locked;
  // its box carries the plain class although `isDark` is set.
  it('the boxes follow the dark theme when the body is expanded', () => {
    const dark = parse(quillHtml('[hide]x[/hide]', { isDark: true, reader: READER }))
    expect(dark.firstElementChild?.className).toBe('mv-mk mv-mk-hide-notice mv-mk--dark')
    const light = parse(quillHtml('[hide]x[/hide]', { isDark: false, reader: READER }))
    expect(light.firstElementChild?.className).toBe('mv-mk mv-mk-hide-notice')
    // articles do not follow it
    expect(parse(quillHtml('[hide]x[/hide]', { dialect: 'article', isDark: true })).firstElementChild?.className).toBe('mv-mk mv-mk-hide-notice mv-mk--plain')
  })

  // A slot is a picture tag whose alt text holds "|"-separated fields that begin with the source
  // and end with the type. A "|" inside a value has to be written as "%7C", so "歌%7C名" is read
  // back as "歌|名". The first slot sits in a paragraph with other attributes around its alt text,
  // and two file slots stand side by side to show that each is replaced on its own.
  it('media slots become their blocks, whatever the picture tag carries', () => {
    const body =
      '<p><img class="x" src="/p.jpg" alt="src=https://v.example/a.mp4|poster=https://v.example/p.jpg|type=video" width="30"></p>' +
      '<img alt="src=https://a.example/page|poster=none|text=去看看|type=url">' +
      '<img alt="src=https://a.example/s.mp3|poster=https://a.example/c.jpg|name=歌%7C名|author=歌手|type=audio">' +
      '<img alt="src=https://a.example/f.zip|poster=none|pw=无|name=资料.zip|type=file">' +
      '<img alt="src=https://a.example/g.zip|poster=none|pw=8x8x|name=第二份|type=file">'
    const box = parse(quillHtml(body))
    expect(box.querySelector('video')?.getAttribute('src')).toBe('https://v.example/a.mp4')
    expect(box.querySelector('video')?.getAttribute('poster')).toBe('https://v.example/p.jpg')
    expect(box.querySelector('.mv-mk-link a')?.getAttribute('href')).toBe('https://a.example/page')
    expect(box.querySelector('.mv-mk-link a')?.textContent).toBe('去看看')
    expect(box.querySelector('audio')?.getAttribute('src')).toBe('https://a.example/s.mp3')
    expect(box.querySelector('audio')?.hasAttribute('loop')).toBe(true)
    // Name and author are separate elements with no text between them, so their contents run
    // together.
    expect(box.querySelector('.mv-mk-audio__meta')?.textContent).toBe('歌|名歌手')
    const files = box.querySelectorAll('.mv-mk-file')
    expect([...files].map((f) => f.querySelector('.mv-mk-file__name')?.textContent)).toEqual(['资料.zip', '第二份'])
    // The code "无" stands for no code and draws no code line, hence null for the first card; the
    // second card shows its code behind the label.
    expect([...files].map((f) => f.querySelector('.mv-mk-file__code')?.textContent ?? null)).toEqual([null, '提取码：8x8x'])
    expect(files[1].querySelector('a')?.getAttribute('href')).toBe('https://a.example/g.zip')
    // No picture may be left over: each slot is replaced as a whole, including the first one,
    // which had a real picture address.
    expect(box.querySelectorAll('img')).toHaveLength(0)
  })

  // The field order and the lower-case keys are part of the format. A picture whose alt text only
  // resembles a slot must stay a picture, or ordinary images would vanish from the body.
  it('a slot whose fields are out of order or of another case is a picture', () => {
    const body = '<img src="/p.jpg" alt="poster=/p.jpg|src=/a.mp4|type=video"><img src="/q.jpg" alt="SRC=/a.mp4|poster=/p.jpg|type=video">'
    expect(parse(quillHtml(body)).querySelectorAll('img')).toHaveLength(2)
  })
})

describe('article bodies', () => {
  // Mostly the rules of posts, with one difference that matters: `myPurview` opens nothing here,
  // not even at level 5, while level 1 is enough in a post. Commenting opens hidden parts but
  // never VIP parts.
  const cases: readonly Case[] = [
    ['the author sees hidden and VIP parts', '[hide]x[/hide][vip]y[/vip]', AUTHOR, ['[hide x]', '[vip y]']],
    ['commented: hidden parts open, VIP stays locked', '[hide]x[/hide][vip]y[/vip]', COMMENTED, ['[hide x]', `[notice ${VIP}]`]],
    ['signed out: both locked', '[hide]x[/hide][vip]y[/vip]', SIGNED_OUT, [`[notice ${HIDDEN}]`, `[notice ${VIP}]`]],
    ['a circle level opens nothing in an article', '[hide]x[/hide][vip]y[/vip]', { ...READER, myPurview: 5 }, [`[notice ${HIDDEN}]`, `[notice ${VIP}]`]],
    ['two locked hidden parts, the words between stay', '[hide]x[/hide]中[hide]y[/hide]', READER, [`[notice ${HIDDEN}]`, '中', `[notice ${HIDDEN}]`]],
    ['"[hide" and more letters, locked', '[hideout]x[/hide]', READER, [`[notice ${HIDDEN}]`]],
    ['"[hide" and more letters, open', '[hideout]x[/hide]', COMMENTED, ['[hideout]x[/hide]']],
    ['[VIP] in capitals is locked', '[VIP]y[/VIP]', COMMENTED, [`[notice ${VIP}]`]],
    ['an address ending in "." or ")" is not linked, one ending in "/" is', 'https://a.example/x) https://b.example/y. https://c.example/', READER, ['https://a.example/x) https://b.example/y.', '[a https://c.example/ https://c.example/]']],
  ]
  it.each(cases)('%s', (_name, body, reader, shown) => {
    expect(reading(expandAs('article', body, reader))).toEqual(shown)
  })

  // "无" is compared as a value, not shown: without that rule the card would offer it as a code to
  // type in. Article cards also carry the plain class, as the article notices do.
  it('a file slot with the code "无" shows no code line', () => {
    const card = parse(quillHtml('<img alt="src=https://a.example/f.zip|poster=none|pw=无|name=资料|type=file">', { dialect: 'article' }))
    expect(card.querySelector('.mv-mk-file__code')).toBeNull()
    expect(card.querySelector('.mv-mk-file')?.classList.contains('mv-mk--plain')).toBe(true)
  })

  // Only the "@" directly before the marks protects them, so the first "!!!" goes and the second
  // stays in the same line.
  it('a markdown body: "@!!!" survives, other "!!!" go, "||rn||" is a blank line', () => {
    expect(markHtml('好!!!看 @!!!你||rn||下', { dialect: 'article' })).toBe('好看 @!!!你\n\n下')
  })
})

describe('goods texts', () => {
  // Passes no reader, since goods texts have no locked parts: "[hide]" and "[vip]" come out as
  // written.
  const goods = (body: string) => reading(quillHtml(body, { dialect: 'goods' }))
  // The address of a link block is the labelled value, else the second line, else the first. So an
  // address followed by a name fails: the second line "名称" is taken as the address, cannot be
  // opened, and the block stays as text with its address linked on its own. With two addresses the
  // second is opened and the first becomes the words. A label on the address does not shorten the
  // words: without a text label the whole first line is used, label included.
  const cases: readonly (readonly [string, string, string[]])[] = [
    ['one address line links the address to itself', '[Link]https://a.example/x[/lINK]', ['[a https://a.example/x https://a.example/x]']],
    ['a name then an address: the name is the text', '[link]名称<br>https://a.example/x[/link]', ['[a https://a.example/x 名称]']],
    ['an address then a name: the name is no address, the block stays (its address linked bare)', '[link]https://a.example/x<br>名称[/link]', ['[link]', '[a https://a.example/x https://a.example/x]', '名称[/link]']],
    ['"链接：" and an address without a text key: the whole line is the text', '[link]链接：https://a.example/x[/link]', ['[a https://a.example/x 链接：https://a.example/x]']],
    ['an address line then "文本：": the address key is missing, the block stays', '[link]https://a.example/x<br>文本：名称[/link]', ['[link]', '[a https://a.example/x https://a.example/x]', '文本：名称[/link]']],
    ['[music] without a source stays', '[music]名称：歌[/music]', ['[music]名称：歌[/music]']],
    ['[file] without an address stays', '[file]名称：包[/file]', ['[file]名称：包[/file]']],
    ['a text that is an address is not linked inside its link', '[link]https://a.example/x<br>https://a.example/y[/link]', ['[a https://a.example/y https://a.example/x]']],
    ['[hide], [vip], emoji and mentions stay as written', '[hide]x[/hide] [vip]y[/vip] ::(哈哈) @[3]', ['[hide]x[/hide] [vip]y[/vip] ::(哈哈) @[3]']],
  ]
  it.each(cases)('%s', (_name, body, shown) => {
    expect(goods(body)).toEqual(shown)
  })

  // A null code means that no code line is drawn, both when the block has none and when it says
  // "无". The last row uses other labels for the address and the code, yet the card shows the same
  // "提取码：" before it, and a missing name falls back to "附件".
  it.each([
    ['no code line', '[file]链接：https://a.example/f.zip[/file]', null, '附件'],
    ['the code "无"', '[file]链接：https://a.example/f.zip<br>提取码：无<br>名称：包[/file]', null, '包'],
    ['another code', '[file]下载链接：https://a.example/f.zip<br>密码：ab12[/file]', '提取码：ab12', '附件'],
  ])('[file] with %s', (_name, body, code, name) => {
    // A missing element gives undefined, which is turned into null so that it can be compared with
    // the table.
    const card = parse(quillHtml(body, { dialect: 'goods' }))
    expect(card.querySelector('.mv-mk-file__code')?.textContent ?? null).toBe(code)
    expect(card.querySelector('.mv-mk-file__name')?.textContent).toBe(name)
    expect(card.querySelector('a.mv-mk-file__get')?.getAttribute('href')).toBe('https://a.example/f.zip')
  })

  // The source label is followed by the full-width colon, which is accepted like ":".
  it('[music] without a name is named "上传的音频"', () => {
    const box = parse(quillHtml('[music]src：https://a.example/s.mp3<br>封面：https://a.example/c.jpg[/music]', { dialect: 'goods' }))
    expect(box.querySelector('audio')?.getAttribute('src')).toBe('https://a.example/s.mp3')
    expect(box.querySelector('.mv-mk-audio__name')?.textContent).toBe('上传的音频')
  })

  // The mark has to count as a line break inside the block. Read as a single line, the name and
  // the address would run together and no address could be found.
  it('in markdown, a block whose lines are separated by "||rn||" is read line by line', () => {
    expect(reading(markHtml('[link]名称||rn||https://a.example/x[/link]', { dialect: 'goods' }))).toEqual(['[a https://a.example/x 名称]'])
  })

  // In markdown a blank line can end an HTML block and four leading spaces can start a code block.
  // The card is therefore written as one line, set apart by blank lines, so the text before and
  // after it is still read as markdown.
  it('in markdown, the file card stays one HTML block on its own lines', () => {
    const out = markHtml('前\n[file]链接：https://a.example/f.zip[/file]\n后', { dialect: 'goods' })
    const lines = out.split('\n')
    const card = lines.find((l) => l.includes('mv-mk-file'))
    // Start and end are checked on the same line, which shows that the card was not split.
    expect(card?.startsWith('<div class="mv-mk mv-mk-file mv-mk--plain">')).toBe(true)
    expect(card?.endsWith('</div>')).toBe(true)
    // a blank line before and after the card, and no indented line anywhere
    expect(lines[lines.indexOf(card as string) - 1]).toBe('')
    expect(lines[lines.indexOf(card as string) + 1]).toBe('')
    expect(lines.filter((l) => /^(\t| {4})/.test(l))).toEqual([])
  })

  it('"@@@@" in a markdown text comes out as "@!!!"', () => {
    expect(markHtml('a@@@@b', { dialect: 'goods' })).toBe('a@!!!b')
  })
})

describe('markdown bodies', () => {
  // Compared as exact text because blank lines decide where markdown paragraphs begin. In
  // "a\nb\nc" the single "b" lies between both feeds and only the first one is doubled, while
  // lines of two characters have their feed doubled; the length of a line thus changes the result.
  // The row with a carriage return shows that such bodies keep their line ends.
  it.each([
    ['two lines of two characters get a blank line between them', 'ab\ncd', 'ab\n\ncd'],
    ['two line feeds in a row become three', 'ab\n\ncd', 'ab\n\n\ncd'],
    ['in one-character lines only every second feed is doubled', 'a\nb\nc', 'a\n\nb\nc'],
    ['a carriage return prevents the doubling', 'ab\r\ncd', 'ab\r\ncd'],
    ['"||rn||" becomes a blank line', 'ab||rn||cd', 'ab\n\ncd'],
    ['"!!!" disappears and "@!!!" stays', '好!!! @!!!', '好 @!!!'],
  ])('%s', (_name, body, out) => {
    expect(markHtml(body)).toBe(out)
  })

  // The two functions differ for the same text: `markHtml` leaves the address bare, while
  // `markExpand` already writes the link, so its output suits a display that does not link
  // addresses itself.
  it('bare addresses are left to the markdown renderer', () => {
    expect(markHtml('see https://a.example/x')).toBe('see https://a.example/x')
    expect(markExpand('see https://a.example/x')).toBe('see <a href="https://a.example/x">https://a.example/x</a>')
  })

  // The flag counts as set both as the number 1 and as the text "1". With 0 the body is treated as
  // editor HTML: its line feeds are not doubled and the editor's code classes are replaced by
  // those of the display.
  it('the body flag chooses the preparation and the display mode', () => {
    expect(bodyContent('ab\ncd', 1)).toEqual({ content: 'ab\n\ncd', markdown: true })
    expect(bodyContent('ab\ncd', '1')).toEqual({ content: 'ab\n\ncd', markdown: true })
    expect(bodyContent('<pre class="ql-syntax hljs">x</pre>', 0)).toEqual({ content: '<pre class="hl-pre hl">x</pre>', markdown: false })
  })
})
