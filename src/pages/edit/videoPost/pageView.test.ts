// What the video and image-text post editor shows and decides: titles,
// buttons, the status line, the cover, who may change the video, the
// sound's defaults, an empty body and the system back key.
import { describe, expect, it } from 'vitest'
import { makeMediaItem } from '../shared/postMedia'
import {
  backPressAction,
  canChangeVideo,
  isContentEmpty,
  isPostAuthor,
  musicDefaultAuthorName,
  pageTitle,
  previewStatusText,
  sectionDisplayText,
  shouldCoverWidthFix,
  submitButtons,
  videoDisplayPoster,
  videoUploadingText,
} from './pageView'

/**
 * The given fields are spread after the type, so a case that passes its own `type` would replace
 * "video".
 */
const video = (f: Record<string, unknown>) => makeMediaItem({ type: 'video', ...f })

describe('the labels', () => {
  it.each([
    [false, false, '发布视频'],
    [false, true, '编辑视频帖子'],
    [true, false, '发布图文'],
    [true, true, '编辑图文'],
  ])('image-text %s, edit %s: %s', (imageText, edit, title) => {
    expect(pageTitle(imageText, edit)).toBe(title)
  })

  // For new posts and drafts only the labels and their order are compared; for a post being edited
  // the whole button is, so its `draft: false` is checked too.
  it('offers a draft and a publish for new posts and drafts, one save for a post being edited', () => {
    expect(submitButtons({ kind: 'new' }).map((b) => b.label)).toEqual(['存草稿', '发布'])
    expect(submitButtons({ kind: 'draft', id: '3' }).map((b) => b.label)).toEqual(['存草稿', '发布'])
    expect(submitButtons({ kind: 'post', id: '3' })).toEqual([{ label: '保存', draft: false }])
  })

  // An empty name and the placeholder name both turn into the prompt to choose a circle; a real
  // name passes through unchanged.
  it.each([
    ['未知圈子', '选择圈子'],
    ['', '选择圈子'],
    ['摄影分享', '摄影分享'],
  ])('the circle "%s" shows as %s', (name, shown) => {
    expect(sectionDisplayText(name)).toBe(shown)
  })

  // A percentage of 0 gives the text without a number, and 42.4 is shown as 42. Once nothing is
  // uploading, the success text needs both a video and step 1: the same state in step 2 gives an
  // empty line.
  it.each([
    [{ uploading: true, percent: 0, hasVideo: false, step: 1 }, '上传中…'],
    [{ uploading: true, percent: 42.4, hasVideo: false, step: 1 }, '上传中 42%'],
    [{ uploading: false, percent: 100, hasVideo: true, step: 1 }, '上传成功'],
    [{ uploading: false, percent: 100, hasVideo: true, step: 2 }, ''],
    [{ uploading: false, percent: 0, hasVideo: false, step: 1 }, ''],
  ])('status %j: "%s"', (o, text) => {
    expect(previewStatusText(o)).toBe(text)
    // While uploading, both functions must agree on the text. The idle rows are left out because
    // `videoUploadingText` takes only the percentage and cannot tell that the upload is over.
    if (o.uploading) expect(videoUploadingText(o.percent)).toBe(text)
  })
})

describe('the cover', () => {
  it.each([
    ['the poster first', video({ poster: 'https://p.jpg', localPreview: 'blob:http://x/1', preview: 'https://q.jpg' }), 'https://p.jpg'],
    ['a poster that is a video file is skipped', video({ poster: 'https://v.mp4', localPreview: 'blob:http://x/1' }), 'blob:http://x/1'],
    ['a placeholder address is skipped', video({ poster: 'mvtranscode://mv1', preview: 'https://q.jpg' }), 'https://q.jpg'],
    ['nothing to show', video({}), ''],
  ])('%s', (_what, entry, poster) => {
    expect(videoDisplayPoster([makeMediaItem({ type: 'image', url: 'https://a.jpg' }), entry])).toBe(poster)
  })

  // Only a usable portrait size such as 1080 x 1920 gives false; a square counts as by width. The
  // pair 0 x 100 would look like portrait in a plain comparison, yet an unusable size has to fall
  // back to by width.
  it.each([
    [1920, 1080, true],
    [1000, 1000, true],
    [1080, 1920, false],
    [0, 100, true],
    ['x', 100, true],
  ])('%s x %s is laid out by width: %s', (w, h, byWidth) => {
    expect(shouldCoverWidthFix(w, h)).toBe(byWidth)
  })
})

describe('who may change the video', () => {
  // The base alone is refused: a subscriber with uid 2 editing a post by uid 5. Each granted row
  // patches a single field, so that field is what grants the change.
  const base = { edit: true, userGroup: 'subscriber', isAdministrator: false, uid: 2, postAuthorUid: 5 }
  it.each([
    ['anyone on a new post', { edit: false }, true],
    ['the author', { uid: '5' }, true],
    ['an editor', { userGroup: 'editor' }, true],
    ['an administrator', { isAdministrator: true }, true],
    ['a circle moderator who did not write it', {}, false],
    ['nobody signed in', { uid: 0, postAuthorUid: 0 }, false],
  ])('%s: %s', (_what, patch, may) => {
    expect(canChangeVideo({ ...base, ...patch })).toBe(may)
  })

  it('compares uids as text and never matches empty ones', () => {
    expect(isPostAuthor(7, '7')).toBe(true)
    expect(isPostAuthor('', '')).toBe(false)
    // As text these two are equal, so zero has to be refused separately from the empty string.
    expect(isPostAuthor('0', 0)).toBe(false)
  })

  // When editing, the post author's name comes first, then `userName`, then `name`. The third row
  // shows that a new post ignores the author's name even when one is given.
  it.each([
    [{ edit: true, postAuthorName: '作者', userName: '我', name: 'me' }, '作者'],
    [{ edit: true, postAuthorName: '', userName: '我', name: 'me' }, '我'],
    [{ edit: false, postAuthorName: '作者', userName: '', name: 'me' }, 'me'],
    [{ edit: false, postAuthorName: '', userName: '', name: '' }, ''],
  ])('the sound credits %j as "%s"', (o, name) => {
    expect(musicDefaultAuthorName(o)).toBe(name)
  })
})

describe('the body and the back key', () => {
  // A paragraph without text whose image carries a video description in its `alt`: it counts as
  // content even while the media list is empty.
  const slot = '<p><img src="p" alt="src=v|poster=p|type=video"></p>'
  it.each([
    [false, '<p><br></p>', [], true],
    [false, slot, [], false],
    [false, '', [video({ url: 'https://v.mp4' })], false],
    [true, '<p><br></p>', [], true],
    [true, '<p>字</p>', [], false],
    [true, '', [makeMediaItem({ type: 'image', url: 'https://a.jpg' })], false],
  ])('image-text %s with "%s" is empty: %s', (imageText, html, list, empty) => {
    expect(isContentEmpty(imageText, html, list)).toBe(empty)
  })

  // Stepping back takes all three conditions together: not leaving, a video post, and step 2. Each
  // of the other rows breaks exactly one of them.
  it.each([
    [{ leaving: false, imageText: false, step: 2 }, 'stepBack'],
    [{ leaving: false, imageText: false, step: 1 }, 'pass'],
    [{ leaving: false, imageText: true, step: 2 }, 'pass'],
    [{ leaving: true, imageText: false, step: 2 }, 'pass'],
  ])('back with %j: %s', (o, action) => {
    expect(backPressAction(o)).toBe(action)
  })
})
