// The image-text post's body as the post page reads it back, its sound
// block, its feed cover, the default sound title, the text part of a stored
// body, and the routes that reopen drafts.
import { describe, expect, it } from 'vitest'
import { bodyContent } from '@/utils/markup'
import { storedPostText } from './postWrite'
import { makeMediaItem } from './postMedia'
import {
  bodyWithoutMedia,
  buildImageTextPublishHtml,
  defaultMusicTitle,
  ensureTextWithoutMusicBlock,
  getForumDraftEditUrl,
  getImageTextFeedCover,
  resolveImageTextAudioForPublish,
} from './imageTextPublish'

const picture = (url: string) => makeMediaItem({ type: 'image', url, preview: url })
/**
 * An item counts as processing only with a file id and no address yet, so a live photo given a url
 * is a finished one even if it has an id.
 */
const live = (url: string, poster: string, fileId: string | null = null) => makeMediaItem({ type: 'video', url, poster, preview: poster, fileId, processing: !!fileId && !url })
const SOUND = { url: 'https://cdn.example/s.mp3', poster: 'https://cdn.example/c.png', title: '清晨', author: '@小梧' }

describe('the body of an image-text post', () => {
  it('reads back on the post page as the text, the pictures and live photos in order, and the sound', () => {
    const list = [picture('https://cdn.example/a.jpg'), live('https://cdn.example/l.mov', 'https://cdn.example/l.jpg'), picture('https://cdn.example/b.jpg')]
    const body = buildImageTextPublishHtml('<p>春天来了</p>', list, SOUND)
    const shown = bodyContent(storedPostText(body), 0).content
    const doc = new DOMParser().parseFromString(shown, 'text/html')
    expect(doc.body.textContent).toContain('春天来了')
    // querySelectorAll returns elements in document order whatever their tag, so one list proves
    // the order across pictures, live photos and sound. Images with an alt attribute are left out
    // of the comparison.
    const media = Array.from(doc.querySelectorAll('img:not([alt]), video, audio'), (el) => `${el.tagName.toLowerCase()} ${el.getAttribute('src')}`)
    expect(media).toEqual([
      'img https://cdn.example/a.jpg',
      'video https://cdn.example/l.mov',
      'img https://cdn.example/b.jpg',
      'audio https://cdn.example/s.mp3',
    ])
    expect(doc.querySelector('video')?.getAttribute('poster')).toBe('https://cdn.example/l.jpg')
    expect(doc.querySelector('.mv-mk-audio__name')?.textContent).toBe('清晨')
  })

  it('writes a live photo still being transcoded with its placeholder, and no local thumbnail as a poster', () => {
    // The poster is a local blob address, which means nothing outside the browser session that
    // made it, so the body must say "none" instead. With url empty, the file id mv1 is what the
    // placeholder address has to carry.
    const pending = makeMediaItem({ type: 'video', url: '', poster: 'blob:http://localhost/x', localPreview: 'blob:http://localhost/x', fileId: 'mv1', processing: true })
    const body = buildImageTextPublishHtml('', [pending], null)
    expect(body).toContain('src=mvtranscode://mv1|poster=none|type=video')
    expect(body).not.toContain('blob:')
  })

  it('leaves out an empty editor and a sound block the text still held', () => {
    // The old sound sits alone in its paragraph, so the whole paragraph has to go; removing just
    // the image would leave an empty one behind the text.
    const stale = '<p>文字</p><p><img src="c.png" alt="src=https://old.example/s.mp3|poster=c.png|name=旧|author=旧|type=audio"></p>'
    // The exact match also shows that the blank paragraph adds nothing ahead of the picture.
    expect(buildImageTextPublishHtml('<p><br></p>', [picture('https://cdn.example/a.jpg')], null)).toBe('<p><img src="https://cdn.example/a.jpg"></p>')
    expect(buildImageTextPublishHtml(stale, [], null)).toBe('<p>文字</p>')
  })
})

describe('the sound', () => {
  // Two passes are at work: the first drops a paragraph that holds nothing but an audio slot, the
  // second drops an audio tag that shares its paragraph with text. The last two rows come back
  // unchanged at the early return, since a slot is known by "|type=audio" at the end of its alt
  // text, not by the word "audio" alone.
  it.each([
    ['a paragraph holding only the sound', '<p>a</p><p><img src="c" alt="src=s|poster=c|name=n|author=m|type=audio"></p><p>b</p>', '<p>a</p><p>b</p>'],
    ['a sound inside a paragraph with text', '<p>a<img src="c" alt="src=s|poster=c|name=n|author=m|type=audio"></p>', '<p>a</p>'],
    ['a video slot stays', '<p><img src="p" alt="src=v|poster=p|type=video"></p>', '<p><img src="p" alt="src=v|poster=p|type=video"></p>'],
    ['a plain picture stays', '<p><img src="a.jpg" alt="audio"></p>', '<p><img src="a.jpg" alt="audio"></p>'],
  ])('%s', (_what, html, out) => {
    expect(ensureTextWithoutMusicBlock(html)).toBe(out)
  })

  // One leading "@" is stripped before the suffix is added, so "@" alone leaves an empty name and
  // falls back to "用户", just as an empty name does.
  it.each([
    ['@小梧', '小梧的原声'],
    ['小梧', '小梧的原声'],
    ['@', '用户的原声'],
    ['', '用户的原声'],
  ])('the default title for "%s" is %s', (name, title) => {
    expect(defaultMusicTitle(name)).toBe(title)
  })

  // Values are trimmed before they are tested, so an address of one space counts as no sound. In
  // the second row the author keeps the "@" of the default name, while the title built from that
  // same name loses it.
  it.each([
    ['no address: no sound', { url: ' ', title: 'x' }, null],
    ['the defaults fill what is missing', { url: 'https://s.mp3', title: '', author: '', poster: '' }, { url: 'https://s.mp3', title: '作者的原声', author: '@作者', poster: 'https://avatar.png' }],
    ['what was set stays', SOUND, SOUND],
  ])('%s', (_what, audio, resolved) => {
    expect(resolveImageTextAudioForPublish(audio, 'https://avatar.png', '@作者')).toEqual(resolved)
  })
})

describe('the feed cover', () => {
  // List order decides, not the kind of medium: a live photo in first place gives its poster even
  // when a picture follows. An item with neither poster nor preview is passed over and the search
  // goes on to the next.
  it.each([
    ['the first picture', [live('https://l.mov', 'https://l.jpg'), picture('https://a.jpg')], 'https://l.jpg'],
    ['a picture first', [picture('https://a.jpg'), live('https://l.mov', 'https://l.jpg')], 'https://a.jpg'],
    ['a live photo without poster is skipped', [live('https://l.mov', ''), picture('https://b.jpg')], 'https://b.jpg'],
    ['nothing', [], ''],
  ])('%s', (_what, list, cover) => {
    expect(getImageTextFeedCover(list)).toBe(cover)
  })
})

describe('a stored body reopened', () => {
  it('keeps the text and drops the media the editor lists on its own', () => {
    // The body holds one paragraph of each case: text, a listed picture, a listed video slot, a
    // sound and a picture that is not in the list.
    const body =
      '<p>正文</p><p><img src="https://cdn.example/a.jpg"></p><p><img src="https://cdn.example/p.jpg" alt="src=https://cdn.example/v.mp4|poster=https://cdn.example/p.jpg|type=video"></p>' +
      '<p><img src="c" alt="src=s|poster=c|name=n|author=m|type=audio"></p><p><img src="https://cdn.example/inline.jpg"></p>'
    // The video slot is matched by the v.mp4 address in its alt text; its poster p.jpg is not in
    // the list and need not be. The sound goes although its address is not listed either, because
    // audio slots are dropped regardless of the list.
    expect(bodyWithoutMedia(body, ['https://cdn.example/a.jpg', 'https://cdn.example/v.mp4'])).toBe('<p>正文</p><p><img src="https://cdn.example/inline.jpg"></p>')
  })
})

describe('the route that reopens a draft', () => {
  // The image-text test comes before the video test, and only that branch adds imageText=1. An id
  // must be 1 to 18 digits, so "9&x=1" gives no route at all rather than slipping an extra field
  // into the query; a null row is treated as an empty record and ends the same way.
  it.each([
    ['an image-text draft', { id: 9001, isImageTextPost: 1 }, '/pages/edit/addVideoPost?type=edit&id=9001&draft=1&imageText=1'],
    ['a video draft', { id: '9002', videoPost: 1 }, '/pages/edit/addVideoPost?type=edit&id=9002&draft=1'],
    ['a video draft by its address', { id: 9003, isVideo: '1', videoUrl: 'https://v.mp4' }, '/pages/edit/addVideoPost?type=edit&id=9003&draft=1'],
    ['a picture-and-text draft', { id: 9004, isImageTextPost: 0, videoPost: 0 }, '/pages/edit/addPost?type=edit&id=9004&draft=1'],
    ['a row without a usable id', { id: '9&x=1' }, ''],
    ['no row', null, ''],
  ])('%s', (_what, row, url) => {
    expect(getForumDraftEditUrl(row)).toBe(url)
  })
})
