// The post write as every post editor sends it: the stored body, the
// fields, where each target goes, and what each answer means and shows.
import { describe, expect, it } from 'vitest'
import type { Answer } from '@/utils/api/request'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import {
  bodyWithMedia,
  idOfAnswer,
  isBlankHtml,
  postWriteFields,
  postWriteRequest,
  readWriteAnswer,
  sendPostWrite,
  settleWrite,
  storedPostText,
  targetAfterWrite,
  writeToast,
  type PostTarget,
  type WriteNext,
  type WriteOutcome,
} from './postWrite'

// CR LF pairs are replaced before lone LFs. In the other order "a\r\nb" would become "a\r||rn||b",
// with a stray CR left in the stored body.
describe('the stored body', () => {
  // Rows with mixed breaks pin down what counts as a pair. In "a\r\r\nb" the second CR belongs to
  // the pair and the first stays, while "a\n\rb" holds no pair, so the LF alone turns into a mark
  // and the CR is kept.
  it.each([
    ['a CR LF pair and a lone LF each become one mark', 'a\r\nb\nc', 'a||rn||b||rn||c'],
    ['a lone CR stays', 'a\rb', 'a\rb'],
    ['CR CR LF keeps the first CR', 'a\r\r\nb', 'a\r||rn||b'],
    ['LF CR stays a mark and a CR', 'a\n\rb', 'a||rn||\rb'],
    ['two LFs are two marks', 'a\n\nb', 'a||rn||||rn||b'],
    ['HTML without line breaks is unchanged', '<p>一</p><p>二</p>', '<p>一</p><p>二</p>'],
  ])('%s', (_what, input, stored) => {
    expect(storedPostText(input)).toBe(stored)
  })

  // Blank means empty after trimming, or exactly one empty paragraph. Two empty paragraphs match
  // neither, so they count as content.
  it.each([
    ['', true],
    ['   ', true],
    ['<p><br></p>', true],
    [' <p><br></p> ', true],
    ['<p><br></p><p><br></p>', false],
    ['<p>字</p>', false],
  ])('"%s" is blank: %s', (html, blank) => {
    expect(isBlankHtml(html)).toBe(blank)
  })

  // The poster is the same in the old slot and the new entry, so the rows below vary in the video
  // address alone.
  const video = { type: 'video', url: 'https://cdn.example/v.mp4', poster: 'https://cdn.example/p.jpg' }
  // Builds the exact markup the body is compared with: the poster is the image's `src`, and the
  // video's own address travels inside `alt`. A change of attribute order or separator in the
  // builder makes these rows fail.
  const slotOf = (src: string) => `<img src="https://cdn.example/p.jpg" alt="src=${src}|poster=https://cdn.example/p.jpg|type=video">`

  // The rows take the three ways through `bodyWithMedia`: append, write into a slot, return as is.
  // In the slot row the old address must be gone and no second copy may follow "后", so the entry
  // replaces in place instead of being added at the end.
  it.each([
    ['a text without slots gets the media appended', '<p>说明</p>', [video], `<p>说明</p><p>${slotOf('https://cdn.example/v.mp4')}</p>`],
    ['a text whose slot names the entry gets it written into the slot', `<p>前</p><p>${slotOf('https://old.example/v.mp4')}</p><p>后</p>`, [video], `<p>前</p><p>${slotOf('https://cdn.example/v.mp4')}</p><p>后</p>`],
    ['no media leave the text alone', '<p>说明</p>', [], '<p>说明</p>'],
  ])('%s', (_what, html, list, body) => {
    expect(bodyWithMedia(html, list)).toBe(body)
  })
})

describe('the fields', () => {
  // The LF between the two paragraphs makes the publish row also prove that the body passes
  // through `storedPostText`, and the numeric circle id 3 must come out as the string "3".
  const base = { title: '标题', body: '<p>一</p>\n<p>二</p>', sectionId: 3, token: 'tk', draft: false }

  // Each row overrides `base` in one respect. For kind fields the filter drops undefined, null and
  // "" but keeps "0": a clip start of "0" is a real value and has to be sent, which a plain
  // truthiness check would lose.
  it.each([
    ['a publish', base, { title: '标题', text: '<p>一</p>||rn||<p>二</p>', isMd: 0, isDraft: 0, section: '3', token: 'tk' }],
    ['a draft without a circle', { ...base, draft: true, sectionId: 0 }, { isDraft: 1, section: '0' }],
    ['kind fields, unset ones left out', { ...base, extra: { videoPoster: 'https://p', videoClipStart: '0', videoClipEnd: '', asyncVideoFileId: null, x: undefined } }, { videoPoster: 'https://p', videoClipStart: '0' }],
    ['a typed captcha code', { ...base, verifyCode: ' ab12 ' }, { verifyCode: 'ab12' }],
  ])('%s', (_what, input, expected) => {
    const fields = postWriteFields(input)
    // `toMatchObject` ignores keys that the row does not name, so fields that must be left out
    // need the separate checks below.
    expect(fields).toMatchObject(expected)
    for (const k of ['videoClipEnd', 'asyncVideoFileId', 'x']) expect(fields).not.toHaveProperty(k)
    // Without a typed code the key itself must be missing, not present with an empty value. The
    // cast is needed because one row alone carries `verifyCode`.
    if (!(input as { verifyCode?: string }).verifyCode) expect(fields).not.toHaveProperty('verifyCode')
  })

  // A saved draft and an edited post share the edit endpoint and differ in their target kind,
  // which matters later for the flags and the toast. A new target sends no `id`.
  it.each<[string, PostTarget, string, string | undefined]>([
    ['a new post or first draft', { kind: 'new' }, 'MorvForum/post', undefined],
    ['a draft saved before', { kind: 'draft', id: '91' }, 'MorvForum/edit', '91'],
    ['a post being edited', { kind: 'post', id: '7' }, 'MorvForum/edit', '7'],
  ])('%s goes to its endpoint by POST', (_what, target, path, id) => {
    const r = postWriteRequest(target, postWriteFields(base))
    // Compares the end of the address alone, so the check does not depend on the base in front of
    // the path.
    expect(r.url.endsWith(path)).toBe(true)
    expect(r.method).toBe('POST')
    expect(r.data?.id).toBe(id)
  })
})

describe('the answer', () => {
  // `msg` and `data` are given twice, at the top level and inside the raw `body`, to satisfy the
  // `Answer` type. `readWriteAnswer` reads the top-level ones.
  const ok = (msg: string, data: unknown = null): Answer => ({ kind: 'ok', msg, data, body: { code: 1, msg, data } })
  const refused = (msg: string): Answer => ({ kind: 'refused', code: 0, msg, body: { code: 0, msg } })

  // The kind of answer is settled first and its message second. Code 1 with "无权限" therefore
  // becomes a denial instead of done, while a refusal with the same words stays a refusal and just
  // sets `denied`. An id such as "x1" is not all digits, so the write is still done but names no
  // post.
  it.each<[string, Answer, WriteOutcome]>([
    ['a confirmation naming the post', ok('发布成功', { id: 31 }), { kind: 'done', msg: '发布成功', id: '31' }],
    ['a confirmation with a bare id', ok('保存成功', '42'), { kind: 'done', msg: '保存成功', id: '42' }],
    ['a confirmation naming nothing usable', ok('发布成功', { id: 'x1' }), { kind: 'done', msg: '发布成功', id: '' }],
    ['a confirmation that denies the right', ok('您无权限在该圈子发帖'), { kind: 'denied', msg: '您无权限在该圈子发帖' }],
    ['a refusal that denies the right', refused('无权限编辑该帖子'), { kind: 'refused', msg: '无权限编辑该帖子', denied: true }],
    ['a refusal', refused('请输入帖子标题'), { kind: 'refused', msg: '请输入帖子标题', denied: false }],
    ['no answer', { kind: 'failed', error: 'x' }, { kind: 'failed' }],
  ])('%s', (_what, answer, outcome) => {
    expect(readWriteAnswer(answer)).toEqual(outcome)
  })

  // The names are tried in the order `id`, `cid`, `postId`, `draftId`, and "0" counts as no id.
  // For { id: '0', cid: 5 } the first pick gives "", so the search falls through to "5".
  it.each([
    [{ id: '0', cid: 5 }, '5'],
    [{ postId: 6 }, '6'],
    [{ draftId: '9' }, '9'],
    [0, ''],
    [null, ''],
  ])('the id of %j is "%s"', (data, id) => {
    expect(idOfAnswer(data)).toBe(id)
  })

  // The two booleans are `draft` and `edit`. A saved draft shows its fixed text even though the
  // answer said "保存成功", whereas a publish or edit prefers the server's message and uses its own
  // text when that is empty. A refusal that denies the right looks like a denial: no icon and 4000
  // ms instead of 3000.
  it.each<[string, WriteOutcome, boolean, boolean, { title: string; icon: string; duration?: number }]>([
    ['a draft saved', { kind: 'done', msg: '保存成功', id: '3' }, true, false, { title: '已保存到草稿箱', icon: 'none' }],
    ['a publish', { kind: 'done', msg: '发布成功，等待审核', id: '3' }, false, false, { title: '发布成功，等待审核', icon: 'none' }],
    ['a publish without a message', { kind: 'done', msg: '', id: '3' }, false, false, { title: '发布成功', icon: 'none' }],
    ['an edit without a message', { kind: 'done', msg: '', id: '3' }, false, true, { title: '保存成功', icon: 'none' }],
    ['a denial', { kind: 'denied', msg: '无权限' }, false, false, { title: '无权限', icon: 'none', duration: 4000 }],
    ['a refusal that denies', { kind: 'refused', msg: '无权限操作', denied: true }, false, false, { title: '无权限操作', icon: 'none', duration: 4000 }],
    ['a refusal', { kind: 'refused', msg: '圈子不存在', denied: false }, true, false, { title: '圈子不存在', icon: 'error', duration: 3000 }],
    ['a refusal without a message', { kind: 'refused', msg: '', denied: false }, false, false, { title: '操作失败，请稍后再试', icon: 'error', duration: 3000 }],
    ['no answer', { kind: 'failed' }, false, false, { title: '网络开小差了哦', icon: 'none' }],
  ])('%s shows one toast', (_what, outcome, draft, edit, toast) => {
    expect(writeToast(outcome, draft, edit)).toEqual(toast)
  })

  // The target changes when four things hold together: it was new, the write was a draft, it is
  // done, and the answer gave an id. The last row has an id, 40, but is a publish, so it must not
  // turn into a draft target.
  it.each<[string, PostTarget, WriteOutcome, boolean, PostTarget]>([
    ['a first draft named by the answer becomes that draft', { kind: 'new' }, { kind: 'done', msg: '', id: '12' }, true, { kind: 'draft', id: '12' }],
    ['a first draft the answer names not stays new', { kind: 'new' }, { kind: 'done', msg: '', id: '' }, true, { kind: 'new' }],
    ['a refused draft stays new', { kind: 'new' }, { kind: 'refused', msg: '', denied: false }, true, { kind: 'new' }],
    ['a draft saved again stays that draft', { kind: 'draft', id: '12' }, { kind: 'done', msg: '', id: '12' }, true, { kind: 'draft', id: '12' }],
    ['a publish changes nothing', { kind: 'new' }, { kind: 'done', msg: '', id: '40' }, false, { kind: 'new' }],
  ])('%s', (_what, target, outcome, draft, next) => {
    expect(targetAfterWrite(target, outcome, draft)).toEqual(next)
  })
})

describe('what follows a write', () => {
  // The last column is the toast's title. The edited post has an empty message and gets "保存成功"
  // because `settleWrite` derives the edit case from a target of kind "post".
  it.each<[string, PostTarget, WriteOutcome, boolean, WriteNext, string]>([
    ['a first draft the answer names is written to from then on', { kind: 'new' }, { kind: 'done', msg: '', id: '12' }, true, { next: 'draft', target: { kind: 'draft', id: '12' } }, '已保存到草稿箱'],
    ['a publish leaves', { kind: 'new' }, { kind: 'done', msg: '发布成功', id: '40' }, false, { next: 'leave' }, '发布成功'],
    ['an edited post leaves', { kind: 'post', id: '8' }, { kind: 'done', msg: '', id: '8' }, false, { next: 'leave' }, '保存成功'],
    ['a denial stays', { kind: 'new' }, { kind: 'denied', msg: '您无权限在该圈子发帖' }, false, { next: 'stay' }, '您无权限在该圈子发帖'],
    ['a refused draft stays', { kind: 'new' }, { kind: 'refused', msg: '圈子不存在', denied: false }, true, { next: 'stay' }, '圈子不存在'],
    ['no answer stays', { kind: 'draft', id: '3' }, { kind: 'failed' }, false, { next: 'stay' }, '网络开小差了哦'],
  ])('%s, after its one toast', (_what, target, outcome, draft, next, toast) => {
    // A new platform for each row starts with an empty toast log, and it must be installed before
    // `settleWrite` looks it up.
    const { platform, control } = createMemoryPlatform()
    installPlatform(platform)
    expect(settleWrite(outcome, draft, target)).toEqual(next)
    // Comparing the whole log proves that exactly one toast was shown. `showWriteToast` swallows
    // errors of the feedback layer, so a missing toast would show up here and not as an exception.
    expect(control.feedback.state.toastLog).toEqual([toast])
  })
})

describe('sending', () => {
  // Circle 7 is what gives the list flag its key, "needRefreshPosts_7", read back in `send`.
  const fields = (draft: boolean) => postWriteFields({ title: '标题', body: '<p>正文</p>', sectionId: 7, token: 'tk', draft })
  const send = async (target: PostTarget, draft: boolean, body: unknown | null) => {
    const { platform, control } = createMemoryPlatform()
    installPlatform(platform)
    // A null body stands for a request that fails; anything else is delivered as the server's
    // answer.
    control.responder = () => (body === null ? { kind: 'fail' } : { kind: 'answer', body })
    const outcome = await sendPostWrite(target, fields(draft))
    // The flags come out in the order of this array, not in the order they were written, so the
    // expected lists below must follow it.
    const flags = ['needRefreshHome', 'needRefreshFind', 'needRefreshPosts_7', 'isEdit'].filter((k) => control.storage.get(k) === 'true')
    return { outcome: outcome.kind, flags }
  }

  // Flags are written for a done outcome that is not a draft. The denial row has code 1 like a
  // success, yet leaves no flag, because the message is read before anything is announced.
  it.each<[string, PostTarget, boolean, unknown | null, string, string[]]>([
    ['a new post taken tells the lists', { kind: 'new' }, false, { code: 1, msg: '', data: { id: 5 } }, 'done', ['needRefreshHome', 'needRefreshFind', 'needRefreshPosts_7']],
    ['an edited post taken also has its page fetch it again', { kind: 'post', id: '5' }, false, { code: 1, msg: '', data: null }, 'done', ['needRefreshHome', 'needRefreshFind', 'needRefreshPosts_7', 'isEdit']],
    ['a draft tells nobody', { kind: 'new' }, true, { code: 1, msg: '', data: { id: 5 } }, 'done', []],
    ['a refusal tells nobody', { kind: 'new' }, false, { code: 0, msg: '标题太短' }, 'refused', []],
    ['a denial tells nobody', { kind: 'new' }, false, { code: 1, msg: '您无权限在该圈子发帖' }, 'denied', []],
    ['no answer tells nobody', { kind: 'new' }, false, null, 'failed', []],
  ])('%s', async (_what, target, draft, body, outcome, flags) => {
    expect(await send(target, draft, body)).toEqual({ outcome, flags })
  })
})
