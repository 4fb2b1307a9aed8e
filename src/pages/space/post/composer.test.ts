// The space composer's rules: the route's type, titles and placeholders,
// line breaks as stored and back, and what a publish or a save sends for
// each type, or why it sends nothing.
import { describe, expect, it } from 'vitest'
import {
  checkComposer,
  composerPlaceholder,
  composerTitle,
  fromStoredText,
  parseRouteType,
  toStoredText,
  videoPicField,
  withoutPicture,
  type ComposerForm,
} from './composer'

/**
 * The defaults pass `checkComposer` as a signed-in picture post without pictures, so a refusal
 * below comes from the fields its row overrides.
 */
const form = (over: Partial<ComposerForm> = {}): ComposerForm => ({
  id: '',
  type: 0,
  text: '说点什么',
  toid: 0,
  pic: '',
  picList: [],
  onlyMe: false,
  verifyCode: '',
  token: 'tk',
  ...over,
})

describe('the route and the screen', () => {
  // `parseInt` stops at the first character that is no digit, so "2abc" gives 2, while "abc" gives
  // NaN and stays text. A missing or empty type is null, which keeps it apart from type 0.
  it.each([
    [undefined, null],
    ['', null],
    ['0', 0],
    ['4', 4],
    ['2abc', 2],
    ['abc', 'abc'],
  ])('type %j reads as %j', (raw, type) => {
    expect(parseRouteType(raw)).toBe(type)
  })

  // Edit mode decides the title before the type is looked at, but the placeholder follows the type
  // alone. `as const` keeps "add" and "edit" as literals, which `composerTitle` requires.
  it.each([
    ['add', 0, '发布新动态', '分享你现在的想法...'],
    ['add', 2, '转发动态', '转发一下你的想法...'],
    ['add', 4, '发布视频动态', '说说这个视频...'],
    ['add', 1, '', '分享你现在的想法...'],
    ['add', 'abc', '', '分享你现在的想法...'],
    ['edit', 4, '编辑动态', '说说这个视频...'],
  ] as const)('%s of type %j', (mode, type, title, placeholder) => {
    expect(composerTitle(mode, type)).toBe(title)
    expect(composerPlaceholder(type)).toBe(placeholder)
  })
})

describe('texts and media fields', () => {
  // The first row needs CR LF replaced before LF: the other way round, a stray CR would stay in
  // front of the mark. Two breaks in a row stay two marks, so empty lines survive.
  it.each([
    ['一\r\n二\n三', '一||rn||二||rn||三'],
    ['一\n\n二', '一||rn||||rn||二'],
    ['没有换行', '没有换行'],
  ])('stores %j as %j', (typed, stored) => {
    expect(toStoredText(typed)).toBe(stored)
  })

  it.each([
    ['旧/r/n新||rn||末', '旧\n新\n末'],
    ['', ''],
  ])('edits %j as %j', (stored, typed) => {
    expect(fromStoredText(stored)).toBe(typed)
  })

  // A poster without a video gives "", so the video check in `checkComposer` still refuses such a
  // post.
  it.each([
    ['https://v.example/a.mp4', 'https://v.example/p.jpg', 'https://v.example/a.mp4___https://v.example/p.jpg'],
    ['https://v.example/a.mp4', '', 'https://v.example/a.mp4'],
    ['', 'https://v.example/p.jpg', ''],
  ])('video %j with poster %j', (url, poster, field) => {
    expect(videoPicField(url, poster)).toBe(field)
  })

  it('removes every entry of a picture', () => {
    expect(withoutPicture(['a', 'b', 'a', 'c'], 'a')).toEqual(['b', 'c'])
  })
})

describe('publishing and saving', () => {
  // Each row lists just the fields that matter to it. The shared article has a picture in its list
  // and still sends an empty `pic`, because only type 0 reads `picList`.
  it.each([
    ['pictures', form({ picList: ['https://p/1.jpg', 'https://p/2.jpg'], text: '一\n二' }), { type: '0', text: '一||rn||二', toid: '0', pic: 'https://p/1.jpg||https://p/2.jpg' }],
    ['pictures without any', form(), { type: '0', pic: '' }],
    ['a shared article', form({ type: 1, toid: 3, picList: ['https://p/1.jpg'] }), { type: '1', toid: '3', pic: '' }],
    ['a forward without words', form({ type: 2, toid: 9, text: '  ' }), { type: '2', toid: '9', text: '转发了动态' }],
    ['a forward with words', form({ type: 2, toid: 9, text: '同意' }), { text: '同意' }],
    ['a video', form({ type: 4, pic: 'v.mp4___p.jpg' }), { type: '4', pic: 'v.mp4___p.jpg' }],
    ['shared goods', form({ type: 5, toid: 1 }), { type: '5', toid: '1' }],
    ['a shared forum post', form({ type: 6, toid: 5 }), { type: '6', toid: '5' }],
    ['a type the route gave as text', form({ type: 'abc' }), { type: 'abc', pic: '' }],
    ['only me', form({ onlyMe: true }), { onlyMe: 1 }],
  ])('sends %s', (_name, f, fields) => {
    const check = checkComposer('add', f)
    expect(check.kind).toBe('send')
    // The `expect` above already fails on a refusal; this line only narrows the union so that
    // `fields` can be read.
    if (check.kind !== 'send') return
    expect(check.fields).toMatchObject({ token: 'tk', verifyCode: '', ...fields })
    // When the switch is off the key is left out altogether, not sent as 0.
    if (!f.onlyMe) expect(check.fields).not.toHaveProperty('onlyMe')
    expect(check.fields).not.toHaveProperty('id')
  })

  // The last column says whether the page should lead to sign-in. Rows with several faults fix the
  // order of the checks: sign-in, then words, then the video.
  it.each([
    ['signed out', form({ token: '' }), '请先登录', true],
    ['no words on a picture post with pictures', form({ text: '', picList: ['https://p/1.jpg'] }), '请输入动态内容', false],
    ['blank words', form({ text: ' \n ' }), '请输入动态内容', false],
    ['a video post without words or video', form({ type: 4, text: '' }), '请输入动态内容', false],
    ['a video post without its video', form({ type: 4 }), '请上传视频文件', false],
    ['signed out before anything else', form({ token: '', text: '', type: 4 }), '请先登录', true],
  ])('refuses %s', (_name, f, text, signIn) => {
    expect(checkComposer('add', f)).toEqual({ kind: 'refuse', text, signIn })
  })

  it('saves an edit with its id and no captcha code, and the only-me flag only when on', () => {
    const check = checkComposer('edit', form({ id: '12', type: 2, toid: 9, verifyCode: 'ABCD', text: '旧\n新' }))
    // An exact match: the "ABCD" in the form must not show up here, and the absent `onlyMe` shows
    // that the flag is off.
    expect(check).toEqual({ kind: 'send', fields: { id: '12', type: '2', text: '旧||rn||新', toid: '9', pic: '', token: 'tk' } })
  })

  it('sends the typed captcha code with a publish', () => {
    const check = checkComposer('add', form({ verifyCode: ' AB12 ' }))
    // A refusal would make the left side false and fail the comparison. The spaces around the code
    // are trimmed.
    expect(check.kind === 'send' && check.fields.verifyCode).toBe('AB12')
  })
})
