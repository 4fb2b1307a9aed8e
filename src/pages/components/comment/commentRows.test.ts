// The one comment row on its own, with the app's globals: as the forum
// comment row (`postCommentItem`), the article comment row (`commentItem`)
// and a space reply, its registration under the global names, the words
// through the comment markup, the reader of a row and what each kind of row
// reads differently, who may delete a comment or a reply, the controls each
// kind offers, and the pages a tap opens.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render, resolveComponent } from 'vue'
import { bootApp, type Harness, type MountedTab } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import type { SentRequest } from '@/platform/memory'
import { memoryClipboard } from '@/platform/clipboard'
import { readArticleComment, readPostComment } from './models'
import { readCommentRow, type CommentRowKind } from './commentRowView'
import { spaceReplyActions } from './commentActions'

type Rec = Record<string, unknown>

/**
 * The writer and the post's author are two different members, and the default reader of mountRow
 * (uid 9) is neither, so each right to delete can be tested apart from the others.
 */
const WRITER = 5
const POST_AUTHOR = 2

/**
 * A raw forum comment with its nested records in mixed forms: userJson and parentComments as JSON
 * text, parentJson as an object. Of the three addresses in pic the middle one must be dropped, and
 * created lies 120 seconds back, which the row shows as '2分钟前'. `extra` is spread last, so a test
 * replaces whole fields, not parts of a nested record.
 */
function row(extra: Rec = {}): Rec {
  return {
    id: 31,
    postid: 4,
    uid: WRITER,
    text: '拍得真好::(哈哈) @[3] <img src=x onerror=alert(1)>',
    pic: 'https://cdn.example/a.jpg||javascript:alert(1)||/assets/cover/c02.svg',
    parent: 30,
    status: 1,
    created: Math.floor(Date.now() / 1000) - 120,
    userJson: JSON.stringify({ uid: WRITER, name: 'chayu', screenName: '茶语时光', avatar: 'https://cdn.example/5.png', isvip: 1, experience: 60 }),
    parentJson: { id: 30, uid: POST_AUTHOR, text: '楼主的原话', userJson: { uid: POST_AUTHOR, screenName: '小梧同学' } },
    parentComments: JSON.stringify({ id: 30, text: '楼主的原话', userJson: { uid: POST_AUTHOR, name: 'demo' } }),
    ...extra,
  }
}

let h: Harness | null = null
afterEach(() => {
  h?.unmount()
  h = null
})

/**
 * A null reader boots without token and userinfo, which is what signed out means here. Both ways
 * seed the name of member 3, so the mention '@[3]' has a name without a request for it.
 */
async function boot(reader: Rec | null) {
  h = await bootApp({ storage: reader ? { token: String(reader.token), userinfo: reader, mentionAtNameCache: { 3: '林间编辑' } } : { mentionAtNameCache: { 3: '林间编辑' } } })
  return h
}

/**
 * Mounts the forum row and gathers what it reports: `deleted` takes the id of each "coDel",
 * `replies` the full argument list of each "coAdd". The default reader applies only when the
 * argument is left out; an explicit null is kept and mounts the row signed out.
 */
async function mountRow(props: Rec, reader: Rec | null = { uid: 9, token: 'tk9' }): Promise<{ w: MountedTab; deleted: string[]; replies: unknown[][] }> {
  await boot(reader)
  const deleted: string[] = []
  const replies: unknown[][] = []
  const w = await h!.mountTab('postCommentItem', {
    postAuthorId: POST_AUTHOR,
    onCoDel: (id: string) => deleted.push(id),
    onCoAdd: (...args: unknown[]) => replies.push(args),
    ...props,
  })
  return { w, deleted, replies }
}

const q = (w: MountedTab, sel: string) => w.el.querySelector(sel) as HTMLElement | null
const qa = (w: MountedTab, sel: string) => Array.from(w.el.querySelectorAll(sel)) as HTMLElement[]
/**
 * Throws on a missing element, so a control that was not drawn fails the test at the click and not
 * at some later check.
 */
async function click(el: Element | null) {
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
  await h!.flush()
}

describe('the comment record readers', () => {
  it('read the nested records from JSON text, keep only safe pictures, and read a record read already the same way', () => {
    const c = readPostComment(row())
    expect(c).toMatchObject({
      id: '31',
      uid: '5',
      parent: '30',
      pictures: ['https://cdn.example/a.jpg', '/assets/cover/c02.svg'],
      userJson: { uid: '5', screenName: '茶语时光', isvip: 1 },
      parentJson: { id: '30', uid: '2', name: '小梧同学', text: '楼主的原话' },
      parentComments: { id: '30', uid: '2', name: 'demo' },
      style: 'background-image:url("https://cdn.example/5.png");',
    })
    // Reading must be repeatable, because a row may be handed a record that was read already: a
    // second pass over the result has to change nothing.
    expect(readPostComment(c)).toEqual(c)
    // The fallbacks: parent 0 means no parent and becomes '', an empty parentJson becomes null,
    // unreadable member text leaves uid ''. A missing status reads as 1, which matters because
    // readCommentRow marks a forum comment as held when its status is 0.
    expect(readPostComment({ id: 1, parent: 0, parentJson: '', userJson: 'not json' })).toMatchObject({ parent: '', parentJson: null, uid: '', status: 1 })
    expect(readPostComment({ userJson: { avatar: 'javascript:alert(1)' } }).style).toBe('')
  })

  it('reads article comments with their own id and writer fields', () => {
    const a = readArticleComment({ coid: 8, cid: 3, author: ' 林间编辑 ', avatar: '/a.png', text: 'x', parent: 0, status: 'waiting', contenTitle: '标题' })
    expect(a).toMatchObject({ coid: '8', cid: '3', author: '林间编辑', parent: '', status: 'waiting', style: 'background-image:url("/a.png");' })
    expect(readArticleComment(a)).toEqual(a)
  })
})

describe('the forum comment row', () => {
  it('is registered under its global name and draws the words through the comment markup', async () => {
    chooseBuiltComponents(() => true)
    const Page = defineComponent({
      // The row is looked up by its global name inside render, where Vue allows resolveComponent,
      // and not imported. A lost registration would therefore leave the page without a row.
      render: () => render(resolveComponent('postCommentItem') as never, { item: row(), postAuthorId: POST_AUTHOR }),
    })
    h = await bootApp({ storage: { mentionAtNameCache: { 3: '林间编辑' } }, pages: { '/pages/test/row': Page } })
    await h.open('/pages/test/row')
    // Looks again every 5 ms, up to 200 times, and stops as soon as the row is there. If it never
    // appears the loop just ends, and the check for null below reports it.
    for (let i = 0; i < 200 && !h.root.querySelector('.pc-item'); i++) await new Promise((r) => setTimeout(r, 5))
    const item = h.root.querySelector('.pc-item') as HTMLElement
    expect(item).not.toBeNull()
    const body = item.querySelector('.pc-body') as HTMLElement
    // typed markup stays words; the emoji is its picture; the mention names the member and links to the profile
    expect(body.querySelector('img[onerror]')).toBeNull()
    // The tag typed by the writer has to survive as readable text. Checking only that no such
    // element exists would also pass if the words had been thrown away.
    expect(body.textContent).toContain('<img src=x onerror=alert(1)>')
    expect(body.querySelector('img.tImg')?.getAttribute('src')).toBe('/static/app-plus/owo/img/paopao/E59388E59388_2x.png')
    const mention = body.querySelector('a') as HTMLAnchorElement
    expect(mention.textContent).toBe('@林间编辑')
    expect(mention.getAttribute('href')).toBe('/pages/contents/userinfo?uid=3')
  })

  it('shows the writer, pictures, the comment it answers, the date and marks', async () => {
    // Both marks are provoked at once: the comment's uid equals postAuthorId, which gives '楼主',
    // and status 0 gives '待审核'.
    const { w } = await mountRow({ item: row({ status: 0, uid: POST_AUTHOR, userJson: { uid: POST_AUTHOR, screenName: '小梧同学' } }) })
    expect(q(w, '.pc-name')?.textContent).toBe('小梧同学')
    expect(qa(w, '.pc-tag').map((t) => t.textContent)).toEqual(['楼主', '待审核'])
    // Two of the three addresses in row() are left, since the javascript: one is dropped by the
    // reader.
    expect(qa(w, '.pc-pic')).toHaveLength(2)
    expect(q(w, '.pc-quote')?.textContent).toContain('@小梧同学：')
    expect(q(w, '.pc-quote')?.textContent).toContain('楼主的原话')
    expect(q(w, '.pc-date')?.textContent).toBe('2分钟前')
    // the head of a thread quotes nothing and offers no actions
    await w.setProps({ isHead: true })
    expect(q(w, '.pc-quote')).toBeNull()
    expect(q(w, '.pc-more')).toBeNull()
  })

  it('asks its host for a reply with the writer and the comment', async () => {
    const { w, replies } = await mountRow({ item: row() })
    await click(q(w, '.pc-reply'))
    // The host gets the writer's screenName, not the account name 'chayu', and the id as the text
    // '31' although the raw record holds a number.
    expect(replies).toEqual([['hf', '茶语时光', '31']])
  })

  // the comment is by uid 5 under a post by uid 2
  it.each([
    ["the comment's writer", { uid: WRITER, token: 'tk5' }, 0, true],
    ["the post's author", { uid: POST_AUTHOR, token: 'tk2' }, 0, true],
    ['a moderator of level 2', { uid: 9, token: 'tk9' }, 2, true],
    ['a moderator of level 5', { uid: 9, token: 'tk9' }, '5', true],
    ['a moderator of level 1', { uid: 9, token: 'tk9' }, 1, false],
    ['another member', { uid: 9, token: 'tk9' }, 0, false],
    ['a reader who is not signed in', null, 0, false],
  ])('deleting: %s', async (_who, reader, purview, may) => {
    // mayDeleteComment looks at the level first: 2 and the text '5' both reach DELETE_LEVEL, so
    // uid 9 may delete without owning anything. Level 1 falls through to the uid check, where 9
    // matches neither 5 nor 2. A signed-out reader has no uid to compare and is refused there.
    const { w, deleted } = await mountRow({ item: row(), sectionPurview: purview }, reader)
    await click(q(w, '.pc-more'))
    const entries = qa(w, '.mv-comment-sheet__entry').map((e) => e.textContent?.trim())
    expect(entries).toEqual(may ? ['回复', '复制', '删除'] : ['回复', '复制'])
    // Without the right there is no delete entry to click, so the rest of the case is only for
    // those who have it.
    if (!may) return
    h!.answer('MorvForum/postCommentDelete', { code: 1, msg: '删除成功', data: null })
    await click(q(w, '.mv-comment-sheet__entry.is-delete'))
    expect(h!.modals().at(-1)?.title).toBe('确定要删除该评论吗')
    await h!.answerModal(true)
    // The request waits for the confirmed question, and toEqual allows no fields beyond the row's
    // id and the reader's own token.
    expect(h!.lastSent('MorvForum/postCommentDelete')?.fields).toEqual({ id: '31', token: String(reader!.token) })
    expect(h!.toasts()).toContain('删除成功')
    expect(deleted).toEqual(['31'])
    expect(q(w, '.pc-item')).toBeNull()
  })

  // In the second case '</p>' and '<br>' turn into line breaks, the remaining tags are taken off,
  // and only then '&amp;' becomes '&'. Decoding first would turn words typed as entities into tags
  // and lose them. The break left by the last '</p>' is trimmed away.
  it.each([
    ['plain words', '拍得真好，光影很妙', '拍得真好，光影很妙'],
    ['markup and entities', '<p>第一行</p><p>a &amp; b<br>第三行</p>', '第一行\na & b\n第三行'],
  ])('copies the words of a comment from its menu: %s', async (_name, words, copied) => {
    const { w } = await mountRow({ item: row({ text: words }) })
    await click(q(w, '.pc-more'))
    await click(q(w, '.mv-comment-sheet__entry.is-copy'))
    expect(memoryClipboard(h!.platform).writes).toEqual([copied])
    expect(h!.lastToast()).toBe('复制成功')
    expect(q(w, '.mv-comment-sheet__entry')).toBeNull()
  })

  it('offers the words to copy by hand when the clipboard refuses them', async () => {
    const { w } = await mountRow({ item: row({ text: '拍得真好' }) })
    // Set after the mount but before the copy entry is clicked, so only the write itself fails and
    // the row has to fall back to the dialog.
    memoryClipboard(h!.platform).writeFails = true
    await click(q(w, '.pc-more'))
    await click(q(w, '.mv-comment-sheet__entry.is-copy'))
    expect(h!.modals().at(-1)).toMatchObject({ title: '复制失败', content: '请长按选择以下内容手动复制\n拍得真好' })
  })

  it('keeps the row when the deletion is cancelled or refused', async () => {
    const { w, deleted } = await mountRow({ item: row() }, { uid: WRITER, token: 'tk5' })
    await click(q(w, '.pc-more'))
    await click(q(w, '.mv-comment-sheet__entry.is-delete'))
    await h!.answerModal(false)
    expect(h!.sent('MorvForum/postCommentDelete')).toHaveLength(0)
    // The second half repeats the choice on the same row with a server that refuses. Cancelling
    // must therefore leave the row usable, and this time the request does go out, but neither the
    // report nor the hiding may follow.
    h!.answer('MorvForum/postCommentDelete', { code: 0, msg: '没有权限删除该评论' })
    await click(q(w, '.pc-more'))
    await click(q(w, '.mv-comment-sheet__entry.is-delete'))
    await h!.answerModal(true)
    expect(h!.lastToast()).toBe('没有权限删除该评论')
    expect(deleted).toEqual([])
    expect(q(w, '.pc-item')).not.toBeNull()
  })

  it.each([
    ['a member id', 5, '/pages/contents/userinfo?uid=5'],
    ['a member id that carries a query of its own', '5&group=administrator', null],
  ])('opens the writer from %s only as a checked, encoded route', async (_name, uid, route) => {
    const { w } = await mountRow({ item: row({ uid, userJson: { uid, screenName: '茶语时光' } }) })
    const before = h!.stack().length
    await click(q(w, '.pc-avatar'))
    if (route) expect(h!.stack().at(-1)).toBe(route)
    else {
      // The stack is compared with its length from before the tap, because nothing new may be
      // opened: an id with '&group=' in it would otherwise add a parameter to the profile route.
      expect(h!.stack()).toHaveLength(before)
      expect(h!.lastToast()).toBe('用户ID不存在')
    }
  })

  it('off its post page, links to the post it belongs to', async () => {
    // The link needs the post's own record as well as isContent false: readCommentRow leaves
    // `under` null when postJson has no id.
    const { w } = await mountRow({ item: row({ postJson: { id: 4, title: '第一次用胶片机' } }), isContent: false })
    expect(q(w, '.pc-post')?.textContent?.trim()).toBe('评论于《第一次用胶片机》')
    await click(q(w, '.pc-post'))
    expect(h!.stack().at(-1)).toBe('/pages/forum/info?id=4')
  })
})

describe('the article comment row', () => {
  // An article comment has other fields than a forum one: coid for its own id, cid for the
  // article, the writer's name and avatar directly on the record, and a word as its status.
  const article = (extra: Rec = {}): Rec => ({ coid: 8, cid: 3, author: '林间编辑', avatar: '/assets/avatar/3.svg', text: '写得好 @[3]', parent: 0, status: 'approved', created: 1_700_000_000, contenTitle: '春日 & 远行 #1', ...extra })

  it('draws the words through the comment markup, and opens its article with the title encoded', async () => {
    await boot(null)
    // The words mix a tag typed as entities with a raw one. Both must come out as visible text and
    // neither as an element, which the next checks prove from both sides.
    const w = await h!.mountTab('commentItem', { item: article({ text: '&lt;b&gt;粗&lt;/b&gt; <script>x</script>' }) })
    const body = q(w, '.ci-body')!
    expect(body.querySelector('b, script')).toBeNull()
    expect(body.textContent).toContain('<b>粗</b> <script>x</script>')
    await click(q(w, '.ci-article'))
    // The title holds a space, '&' and '#'. Unencoded, the '&' would begin another parameter and
    // the '#' would cut off the rest of the address.
    expect(h!.stack().at(-1)).toBe('/pages/contents/info?cid=3&title=' + encodeURIComponent('春日 & 远行 #1'))
  })

  it('opens its fold again and names the mentions anew when another comment takes its place', async () => {
    await boot({ uid: 9, token: 'tk9' })
    h!.answer('MorvUsers/userInfo', (req: SentRequest) => ({ code: 1, data: { uid: Number(req.fields.key), screenName: '用户' + req.fields.key + '号' } }))
    const w = await h!.mountTab('commentItem', { item: article({ text: '你好 @[11]' }) })
    await h!.flush()
    expect(q(w, '.ci-body a')?.textContent).toBe('@用户11号')
    // The fold's state is set by hand, so the test does not depend on how tall the text is
    // measured to be.
    w.vm.expanded = true
    w.vm.overflow = true
    await h!.flush()
    expect(q(w, '.ci-expand')?.textContent?.trim()).toBe('收起')
    // Only the item changes; the component stays mounted. State kept from comment 8, the open fold
    // and the name of member 11, must not carry over to comment 9.
    await w.setProps({ item: article({ coid: 9, text: '再见 @[12]' }) })
    await h!.flush()
    expect(w.vm.expanded).toBe(false)
    expect(q(w, '.ci-body a')?.textContent).toBe('@用户12号')
    // One request for each member and no more: swapping the comment asks for 12 without asking for
    // 11 again.
    expect(h!.sent('MorvUsers/userInfo').map((r) => r.fields.key)).toEqual(['11', '12'])
  })
})

describe('one row for every kind of comment', () => {
  // The kinds differ in how they name a writer. An article's author ' ' trims to nothing and
  // becomes '匿名用户'. A forum comment without a member name uses its uid, '用户6', and '用户已注销' only
  // when there is no uid either. A space reply goes straight to '用户已注销', even with uid 5. The
  // quotes differ as well: '用户' under an article, '用户2' in the forum.
  it.each<[string, CommentRowKind, Rec, Rec]>([
    [
      'an article comment without a writer name, answering one',
      'article',
      { coid: 8, cid: 3, author: ' ', text: 'x', parent: 7, parentJson: { id: 7, uid: 3, text: '原话' }, contenTitle: '&lt;春&gt;' },
      { id: '8', name: '匿名用户', quoteName: '用户', member: null, under: { kind: 'article', id: '3', title: '<春>' } },
    ],
    [
      'a forum comment without a member record, off its post',
      'post',
      { id: 31, uid: 6, text: 'x', parent: 30, parentJson: { id: 30, uid: 2, text: '原话' }, postJson: { id: 4, title: '' } },
      { id: '31', name: '用户6', quoteName: '用户2', under: { kind: 'post', id: '4', title: '帖子' } },
    ],
    ['a forum comment of an account that is gone', 'post', { id: 32, text: 'x' }, { name: '用户已注销', quote: null, under: null }],
    [
      'a space reply: no pictures or quote drawn, its replies and like read',
      'space',
      { id: 101, uid: 5, text: '@[3] 好', reply: 2, likes: 7, isLikes: 1, pic: 'https://cdn.example/a.jpg' },
      { id: '101', uid: '5', name: '用户已注销', pictures: [], quote: null, mentionTexts: ['@[3] 好'], replies: 2, likes: 7, liked: true },
    ],
    ['a space reply that names nobody', 'space', { id: 102, text: '好' }, { mentionTexts: [], liked: false }],
  ])('reads %s', (_name, kind, raw, expected) => {
    // toMatchObject compares only the fields a case lists, so each case names just what sets its
    // kind apart and leaves the shared defaults out.
    expect(readCommentRow(kind, raw)).toMatchObject(expected)
  })

  // Found by its words and not by a class, because the rows use a different class prefix for each
  // kind (ci-, pc- and sc-).
  const replyButtons = (w: MountedTab) => qa(w, 'button').filter((b) => b.textContent?.trim() === '回复')

  // the harness mounts by global name: `kind` turns the forum row into the others

  it.each<[CommentRowKind, Rec, boolean, boolean]>([
    ['article', {}, false, false],
    ['article', { replyable: true }, true, false],
    ['post', {}, true, true],
    ['post', { replyable: false }, false, true],
    ['space', {}, true, true],
    ['space', { isHead: true }, false, false],
  ])('a %s row with %o: "回复" %s, the action sheet %s', async (kind, props, reply, menu) => {
    // The defaults run opposite ways: an article row offers an answer only when replyable is true,
    // a forum row unless it is false. The forum row keeps its sheet even then, since copying is
    // still possible. A space reply shown as the head loses both.
    await boot({ uid: 9, token: 'tk9' })
    const w = await h!.mountTab('postCommentItem', { kind, item: kind === 'article' ? { coid: 8, author: '林间编辑', text: 'x' } : { id: 8, uid: 5, text: 'x' }, ...props })
    expect(replyButtons(w)).toHaveLength(reply ? 1 : 0)
    expect(q(w, '.cr-more') !== null).toBe(menu)
  })

  it('asks its host for an answer the way its kind does', async () => {
    await boot({ uid: 9, token: 'tk9' })
    // Both rows write into one list with the event's name in front, so a row that raised the other
    // kind's event would show up here. The article row passes name and id; the space row puts 'hf'
    // before them.
    const asked: unknown[][] = []
    const article = await h!.mountTab('commentItem', { item: { coid: 8, author: '林间编辑', text: 'x' }, replyable: true, onReply: (...a: unknown[]) => asked.push(['reply', ...a]) })
    await click(replyButtons(article)[0])
    const space = await h!.mountTab('postCommentItem', { kind: 'space', item: { id: 101, uid: 5, text: 'x', userJson: { uid: 5, screenName: '山水行者' } }, onCoAdd: (...a: unknown[]) => asked.push(['coAdd', ...a]) })
    await click(replyButtons(space)[0])
    expect(asked).toEqual([
      ['reply', '林间编辑', '8'],
      ['coAdd', 'hf', '山水行者', '101'],
    ])
  })

  // the reply is by uid 5
  it.each([
    ['its writer', { uid: 5, group: 'contributor' }, true],
    ['an administrator', { uid: 9, group: 'administrator' }, true],
    ['an editor', { uid: 9, group: ' editor ' }, true],
    ['another member', { uid: 9, group: 'contributor' }, false],
    ['a reader with uid 0', { uid: 0, group: '' }, false],
    ['a reader who is not signed in', { uid: '', group: '' }, false],
  ])('a space reply offers deleting to %s: %s', (_who, reader, may) => {
    // The uids are compared as text, so '5' and 5 match. Uid 0 is read as nobody signed in and
    // matches no writer, and the group ' editor ' counts despite its spaces. Unlike a forum
    // comment, a space reply has no copy entry in its sheet.
    expect(spaceReplyActions('5', reader).map((a) => a.label)).toEqual(may ? ['回复', '删除'] : ['回复'])
  })

  it('takes a reply away only once the server took its deletion', async () => {
    const { w, deleted } = await mountRow({ kind: 'space', item: { id: 101, uid: WRITER, text: '好' } }, { uid: WRITER, token: 'tk5' })
    // The refusal comes first and the success second, both on the same mounted row: a refused
    // deletion may neither hide the row nor stop a second try.
    h!.answer('MorvSpace/spaceDelete', { code: 0, msg: '删除失败' })
    await click(q(w, '.sc-more'))
    await click(q(w, '.mv-comment-sheet__entry.is-delete'))
    await h!.answerModal(true)
    expect(h!.lastSent('MorvSpace/spaceDelete')?.fields).toEqual({ id: '101', token: 'tk5' })
    expect(deleted).toEqual([])
    expect(q(w, '.sc-item')).not.toBeNull()
    h!.answer('MorvSpace/spaceDelete', { code: 1, msg: '删除成功', data: null })
    await click(q(w, '.sc-more'))
    await click(q(w, '.mv-comment-sheet__entry.is-delete'))
    await h!.answerModal(true)
    expect(deleted).toEqual(['101'])
    // The row has to vanish by its own doing, since the test only records the report and never
    // takes the item away.
    expect(q(w, '.sc-item')).toBeNull()
  })
})
