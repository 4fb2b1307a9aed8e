/*
 * Tests the list in two halves: first its pure helpers, through tables of inputs and results, then
 * the mounted component inside a booted app whose answers are scripted. The component tests run on
 * fake timers: `mountList` boots the app and mounts the list, `pass` moves time on so that
 * requests go out and answers arrive, and `mine` picks this list's requests from all that were
 * sent. The harness and the mounted list are shared variables, which `afterEach` clears for the
 * next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { bootApp, type Harness } from '@/testing/harness'
import { platform } from '@/platform'
import { LazyPicturePlugin } from '@/pages/components/ui/lazyPicture'
import { answerRows, buildListRequest, listRowKey, postShowType, splitColumns } from './bottomLoad'
import bottomLoad from './bottomLoad.vue'

type Row = { id: number }
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

describe('what the post cards count', () => {
  // An explicit `showType` wins over the sort order, a post order with no counter of its own falls
  // back to views, and an article shows views even when sorted by likes.
  it.each([
    ['post', {}, 'views'],
    ['post', { sortType: 'views' }, 'views'],
    ['post', { sortType: 'likes' }, 'likes'],
    ['post', { sortType: 'recommendScore' }, 'likes'],
    ['post', { sortType: 'essence' }, 'likes'],
    ['post', { sortType: 'replyTime' }, 'comments'],
    ['post', { sortType: 'created' }, 'time'],
    ['post', { sortType: 'follow' }, 'views'],
    ['post', { sortType: 'essence', showType: 'comments' }, 'comments'],
    ['article', { sortType: 'likes' }, 'views'],
  ])('%s %o shows %s', (type, config, showType) => {
    expect(postShowType(type, config)).toBe(showType)
  })
})

describe('row keys', () => {
  // A key joins type, order, recommend mark, column and row id with underscores, and an empty part
  // keeps its underscore: "post", three empty parts and 5 give `post____5`. An injected ad's own
  // id comes first, then the ad's id or its index. An id of 0 counts while an empty string does
  // not. Without an id the key uses the time and the first 12 characters of the title, and last
  // the index.
  it.each([
    ['article', { sortType: 'created' }, { cid: 42 }, 0, undefined, 'article_created___42'],
    ['post', { sortType: 'created' }, { isAds: 1 }, 3, undefined, 'post_created___ad-3'],
    ['post', { sortType: 'created' }, { isAds: '1', id: 9 }, 3, undefined, 'post_created___ad-9'],
    ['post', {}, { isAds: 1, id: 9, _adsInjectId: 'inj-2' }, 3, undefined, 'post____inj-2'],
    ['post', { sortType: 'likes', isrecommend: 1 }, { id: 5 }, 0, 'left', 'post_likes_r1_left_5'],
    ['post', { isrecommend: '' }, { id: 5 }, 0, 0, 'post____5'],
    ['post', {}, { id: '', cid: '', tid: 0 }, 2, undefined, 'post____0'],
    ['post', {}, { created: 1700, title: 'abcdefghijklmnop' }, 2, undefined, 'post____c1700tabcdefghijkl'],
    ['post', {}, { title: 'abc' }, 2, undefined, 'post____tabc'],
    ['post', {}, {}, 5, undefined, 'post____i5'],
  ])('%s %o row %o at %s (column %s) is %s', (type, config, row, index, column, key) => {
    expect(listRowKey(type, config, row, index, column)).toBe(key)
  })
})

describe('waterfall columns', () => {
  it('puts the 1st, 3rd and 5th row left and the 2nd and 4th right', () => {
    expect(splitColumns(rows(1, 5))).toEqual({ left: [{ id: 1 }, { id: 3 }, { id: 5 }], right: [{ id: 2 }, { id: 4 }] })
  })
})

describe('list requests', () => {
  const fieldsOf = (type: string, config: object) => {
    const r = buildListRequest(type, config, 2, 10)
    // The filter travels as a JSON string; parsing it makes the comparison independent of key
    // order. A request that is refused stays null.
    return r && { ...r.data, searchParams: r.data.searchParams === undefined ? undefined : JSON.parse(String(r.data.searchParams)) }
  }

  // A `section` in the config wins over `filterId`, and an empty or null filter id also drops the
  // pinned flag that goes with it for posts, while an article keeps its `istop`.
  it.each([
    ['post', { sortType: 'likes' }, { status: '1' }],
    ['post', { filterType: 'section', filterId: 3 }, { status: '1', section: 3, isTop: '0' }],
    ['post', { filterType: 'section', filterId: 3, section: 5 }, { status: '1', section: 5, isTop: '0' }],
    ['post', { filterType: 'section', filterId: '' }, { status: '1' }],
    ['post', { isrecommend: 1 }, { status: '1', isrecommend: 1 }],
    ['article', { filterType: 'category', filterId: 4 }, { type: 'post', istop: 0, mid: 4 }],
    ['article', { filterType: 'category', filterId: null }, { type: 'post', istop: 0 }],
    ['shop', { sortType: 'sellNum' }, { status: '1', isView: '1' }],
  ])('%s %o filters by %o', (type, config, filter) => {
    expect(fieldsOf(type, config)?.searchParams).toEqual(filter)
  })

  it('asks the app box for pinned apps by the id "0" and sends an empty filter for no id', () => {
    // The id 0 is a real choice here and must not be taken for "no id": 0 asks for pinned apps, 7
    // for that sort, and an empty string for no filter.
    expect(JSON.parse(String(buildListRequest('app', { filterType: 'appSort', filterId: 0 }, 1, 15)!.data.getapp_if))).toEqual({ istop: '1' })
    expect(JSON.parse(String(buildListRequest('app', { filterType: 'appSort', filterId: 7 }, 1, 15)!.data.getapp_if))).toEqual({ sort: '7' })
    const none = buildListRequest('app', { filterType: 'appSort', filterId: '' }, 3, 15)!
    expect(none.data).toEqual({ action: 'getAppList', getapp_page: 3, getapp_limit: 15, getapp_order: '', getapp_if: '{}' })
    expect(none.okCode).toBe(200)
    expect(none.url).toContain('Plugins/ro_ravado/index.php')
  })

  it('sends the stored token with posts and articles, none with goods, and no followed posts without a sign-in', () => {
    // Only the bare token is stored at first, without a member record; that is why followed posts
    // still give null a few lines below.
    platform().storage.setItem('token', 'tk-9')
    expect(fieldsOf('post', { sortType: 'created' })).toMatchObject({ token: 'tk-9', order: 'created', page: 2, limit: 10 })
    expect(fieldsOf('article', {})).toMatchObject({ token: 'tk-9' })
    expect(fieldsOf('shop', {})).not.toHaveProperty('token')
    // followed posts take the token of the member record, in the order "created"
    expect(buildListRequest('post', { sortType: 'follow' }, 1, 10)).toBeNull()
    platform().storage.setItem('userinfo', JSON.stringify({ uid: 2, token: 'tk-2' }))
    expect(buildListRequest('post', { sortType: 'follow' }, 1, 10)!.data).toEqual({ limit: 10, page: 1, order: 'created', token: 'tk-2' })
    // A type the builder does not know gives null instead of a request.
    expect(buildListRequest('video', {}, 1, 10)).toBeNull()
  })
})

describe('answer rows', () => {
  // App rows are reshaped: the id becomes a string, the size 512 becomes "512Kb", and a tag is
  // added from the type. Of the other answers only the kind is kept, and the message of a refusal;
  // body, code and error are dropped.
  it.each([
    ['app', { kind: 'rows', rows: [{ id: 1, type: 2, size: 512 }], body: {} }, { kind: 'rows', rows: [expect.objectContaining({ id: '1', type: 2, size: '512Kb', tagInfo: { text: '原创', color: '#19be6b' } })] }],
    ['post', { kind: 'malformed', body: {} }, { kind: 'malformed' }],
    ['post', { kind: 'refused', code: 0, msg: '无权限', body: {} }, { kind: 'refused', msg: '无权限' }],
    ['shop', { kind: 'failed', error: 'x' }, { kind: 'failed' }],
  ] as const)('%s %o reads as %o', (type, answer, result) => {
    expect(answerRows(type, answer as never)).toEqual(result)
  })
})

// ---------------------------------------------------------------- the component

const PostStub = defineComponent({
  name: 'ForumItemStub',
  props: { item: { type: Object, default: () => ({}) }, shortVideoEntry: { type: Object, default: null } },
  emits: ['deleted'],
  setup(props, { emit }) {
    // A click stands in for a deletion inside the real card, so the list's handling of `deleted`
    // can be tested alone.
    return () => render('div', { class: 'post-stub', 'data-id': (props.item as Row).id, onClick: () => emit('deleted', { id: (props.item as Row).id }) })
  },
})

let hh: Harness | null = null
let w: VueWrapper | null = null
// The list goes before the app it runs in, and real timers come back last, so that clean-up during
// unmounting still meets the fake ones. The helper tests mount nothing, hence the optional calls.
afterEach(() => {
  w?.unmount()
  w = null
  hh?.unmount()
  hh = null
  vi.useRealTimers()
})

/**
 * Each row carries both `id` and `cid`, so one page serves posts and articles alike. `page(8, 1)`
 * is a single row with id 8, and a count of 0 is an answered empty list.
 */
const page = (from: number, n: number) => ({ code: 1, data: Array.from({ length: n }, (_, i) => ({ id: from + i, cid: from + i, title: '文章' + (from + i) })) })

/** This list's own requests (the home tab under it asks for lists too): they alone ask for 7 or 3 rows. */
const mine = (h: Harness, key: string, limit: string) => h.sent(key).filter((r) => r.fields.limit === limit || r.fields.getapp_limit === limit)

/** Lets time pass, then the answers of requests sent meanwhile arrive. */
async function pass(h: Harness, ms = 0) {
  // The first flush lets the wanted time pass and sends what is due; the second, 5 ms long, brings
  // in the answers. Even `pass(h)` therefore moves the clock.
  await h.flush(ms)
  await h.flush(5)
}

const SIGNED_IN = { token: 'tk-3', userinfo: { uid: 3, name: 'editor', token: 'tk-3' } }

async function mountList(props: { type: string; typeConfig: Record<string, unknown>; pageSize?: number }, answers: Record<string, unknown> = {}, storage: Record<string, unknown> = SIGNED_IN) {
  // Must come before the app boots and the list mounts, or their delays would run on the real
  // clock.
  vi.useFakeTimers()
  hh = await bootApp({ storage, answers })
  // The stub is registered under both card names, so posts draw the same way whichever card style
  // the list picks.
  w = mount(bottomLoad, { props, global: { plugins: [LazyPicturePlugin], components: { forumItem: PostStub, forumCardItem: PostStub } } })
  await hh.flush()
  return { h: hh, w }
}

describe('bottomLoad', () => {
  it('loads the first page 500 ms after it is drawn, then the next pages', async () => {
    const { h, w } = await mountList({ type: 'article', typeConfig: { sortType: 'created', style: 'beautiful' }, pageSize: 7 }, {
      'MorvContents/contentsList': (req: { fields: Record<string, string> }) => (req.fields.page === '1' ? page(1, 7) : page(8, 1)),
    })
    // One millisecond short of the delay: nothing may be sent yet. The `pass` that follows
    // completes the 500.
    await h.flush(499)
    expect(mine(h, 'contentsList', '7')).toEqual([])
    await pass(h, 1)
    expect(mine(h, 'contentsList', '7').map((r) => r.fields)).toEqual([{ searchParams: '{"type":"post","istop":0}', limit: '7', page: '1', order: 'created', token: 'tk-3' }])
    expect(w.findAll('.art-b')).toHaveLength(7)
    // Seven rows for a page size of 7 is a full page, so more may follow. Page 2 brings one row of
    // seven, and the status below becomes "nomore".
    expect(w.attributes('data-status')).toBe('loadmore')
    // Not awaited, because its answer arrives only once the fake clock moves, which `pass` does
    // next.
    void (w.vm as unknown as { loadMore(): Promise<void> }).loadMore()
    await pass(h)
    expect(mine(h, 'contentsList', '7').map((r) => r.fields.page)).toEqual(['1', '2'])
    expect(w.findAll('.art-b')).toHaveLength(8)
    expect(w.attributes('data-status')).toBe('nomore')
    expect(w.find('.mv-list-state__more').text()).toBe('没有更多了')
  })

  it('reloads from page 1 when the order changes, dropping the old order\'s answer still on its way', async () => {
    const { h, w } = await mountList({ type: 'post', typeConfig: { sortType: 'created' }, pageSize: 3 })
    // Each order gets its own ids, so the rows on screen tell which answer they came from.
    h.answer('MorvForum/postList', (req: { fields: Record<string, string> }) => (req.fields.order === 'created' ? page(1, 3) : page(20, 3)))
    await pass(h, 500)
    expect(w.findAll('.post-stub').map((e) => e.attributes('data-id'))).toEqual(['1', '2', '3'])
    // page 2 of "created" is slow; the order changes while it is on its way
    h.answer('limit=3&page=2', page(4, 3), { delay: 300, times: 1 })
    void (w.vm as unknown as { loadMore(): Promise<void> }).loadMore()
    // Moves only 5 ms, so page 2 has been sent but its answer, 300 ms away, is still out when the
    // order changes.
    await pass(h)
    await w.setProps({ typeConfig: { sortType: 'likes' } })
    // The old rows go at once, before any answer to the new order.
    expect(w.attributes('data-status')).toBe('loading')
    expect(w.findAll('.post-stub')).toEqual([])
    // Long enough for the late page 2 to arrive, so its rows would show if it were not dropped. It
    // is also shorter than the 500 ms of the first load, so the reload cannot have waited that
    // long.
    await pass(h, 400)
    expect(mine(h, 'postList', '3').map((r) => [r.fields.order, r.fields.page])).toEqual([['created', '1'], ['created', '2'], ['likes', '1']])
    expect(w.findAll('.post-stub').map((e) => e.attributes('data-id'))).toEqual(['20', '21', '22'])
  })

  it('takes a deleted post out of the list', async () => {
    const { h, w } = await mountList({ type: 'post', typeConfig: {}, pageSize: 3 }, { 'limit=3': page(1, 3) })
    await pass(h, 500)
    await w.find('.post-stub[data-id="2"]').trigger('click')
    expect(w.findAll('.post-stub').map((e) => e.attributes('data-id'))).toEqual(['1', '3'])
  })

  it('shows apps with their type tag and size, and opens the app page from the row and the button', async () => {
    const apps = { code: 200, data: [{ id: 5, name: '胶片相机', type: 7, size: 1536, system: 'android' }] }
    const { h, w } = await mountList({ type: 'app', typeConfig: { filterType: 'appSort', filterId: 0 }, pageSize: 7 }, { 'action=getAppList': apps })
    await pass(h, 500)
    // The list passes its `filterId` of 0 through to the request, where it becomes the filter for
    // pinned apps.
    expect(mine(h, 'ro_ravado/index.php', '7').map((r) => JSON.parse(r.fields.getapp_if))).toEqual([{ istop: '1' }])
    // The type 7 has no tag of its own and gets the general one.
    expect(w.find('.bottom-load__tag').text()).toBe('未知')
    // 1536 divided by 1024 is 1.5, so the size moves up from Kb to Mb.
    expect(w.find('.bottom-load__app-info').text()).toContain('1.5Mb')
    await w.find('.bottom-load__get').trigger('click')
    await h.flush()
    expect(h.stack().at(-1)).toBe('/pages/plugins/ro_ravado/info?id=5')
  })

  it('tells a first page that got no answer from an empty one: a retry that asks once, hidden while out, then the rows', async () => {
    const config = { type: 'article', typeConfig: { sortType: 'created' }, pageSize: 7 }
    const { h, w } = await mountList(config)
    // Set after mounting but before the 500 ms are over, so it is the first page that fails.
    h.fail('MorvContents/contentsList')
    await pass(h, 500)
    const alert = w.find('[role="alert"]')
    expect(alert.text()).toContain('加载失败')
    expect(w.text()).not.toContain('暂无内容')
    h.answer('MorvContents/contentsList', page(1, 2), { delay: 200 })
    await alert.find('button').trigger('click')
    // The retry is out and its answer 200 ms away: neither the error nor the empty note may show
    // in between. Two requests in all means that one tap asked once.
    await pass(h)
    expect(mine(h, 'contentsList', '7')).toHaveLength(2)
    expect(w.find('[role="alert"]').exists()).toBe(false)
    expect(w.text()).not.toContain('暂无内容')
    await pass(h, 200)
    expect(w.findAll('.art-a')).toHaveLength(2)
    expect(w.find('[role="alert"]').exists()).toBe(false)
    // an answered empty list says so, with no retry
    h.answer('MorvContents/contentsList', page(1, 0))
    // The same list now gets an answer with no rows, which must read as empty and not as a
    // failure.
    void (w.vm as unknown as { refresh(): Promise<void> }).refresh()
    await pass(h)
    expect(w.text()).toContain('暂无内容')
    expect(w.find('[role="alert"]').exists()).toBe(false)
  })

  it('shows the empty state for followed posts without a sign-in, and sends nothing', async () => {
    // The empty storage replaces the signed-in default. No request can be built for followed posts
    // then, and the list must still leave its loading state.
    const { h, w } = await mountList({ type: 'post', typeConfig: { sortType: 'follow' } }, {}, {})
    await pass(h, 500)
    expect(h.sent('followPosts')).toEqual([])
    expect(w.find('.mv-list-state__note').exists()).toBe(true)
  })
})
