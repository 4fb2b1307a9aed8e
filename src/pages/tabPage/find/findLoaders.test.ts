/*
 * Sends the discover tab's requests through the loaders and checks the recorded path and fields,
 * then checks how answers are sorted into rows, refused, failed or signIn. Every test gets a newly
 * booted app in `h`, which both hands out the prepared answers and records what was sent. That app
 * sends requests of its own too, so the tests count from a point taken just before their own call
 * instead of relying on totals.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { AskOptions } from '@/utils/api/request'
import { bootApp, type Harness } from '@/testing/harness'
import { askList, askSignedList } from './findLoaders'
import { findRequests as tabRequests } from './requests'
import { moduleRequests } from './moduleRequests'

/** Both request tables: the tab's own and its modules'. */
const findRequests = { ...tabRequests, ...moduleRequests }

let h: Harness
beforeEach(async () => {
  h = await bootApp()
})
afterEach(() => h.unmount())

const TOKEN = 'tk-2'
/**
 * Code 0 alone is an ordinary refusal, as the 出错了 case below shows; what sets this answer apart is
 * that it reports a missing or invalid sign-in, which is asked once more.
 */
const TOKEN_FAIL = { code: 0, msg: '用户未登录或Token验证失败', data: null }

describe('loader requests', () => {
  // Each row holds a name, the built options, the path and the exact fields. Field values are
  // compared as strings, and searchParams as JSON text, so even its key order counts. Unset
  // filters must vanish instead of being sent empty: sort 0 and subtype 0 leave only status and
  // isView, and the app filter loses its type ''.
  it.each<[string, AskOptions, string, Record<string, string>]>([
    ['getSwiperList', findRequests.getSwiperList(TOKEN), 'MorvForum/postList', { searchParams: '{"isswiper":"1"}', limit: '5', page: '1', token: TOKEN }],
    ['getFindAdsList', findRequests.getFindAdsList(), 'MorvAds/adsList', { searchParams: '{"type":1}', limit: '100' }],
    ['getSpaceshowList', findRequests.getSpaceshowList(TOKEN), 'MorvSpace/spaceList', { searchParams: '{"status":1}', limit: '10', page: '1', order: 'likes', token: TOKEN }],
    ['getSpaceList 我的关注', findRequests.getSpaceList(0, 3, TOKEN), 'MorvSpace/followSpace', { searchParams: '{"status":1}', limit: '10', page: '3', order: 'created', token: TOKEN }],
    ['getSpaceList 点赞最多', findRequests.getSpaceList(1, 1, ''), 'MorvSpace/spaceList', { searchParams: '{"status":1}', limit: '10', page: '1', order: 'likes', token: '' }],
    ['getSpaceList 最新发布', findRequests.getSpaceList(2, 2, ''), 'MorvSpace/spaceList', { searchParams: '{"status":1}', limit: '10', page: '2', order: 'created', token: '' }],
    ['getRecommendSectionList', findRequests.getRecommendSectionList(), 'MorvForum/sectionList', { searchParams: '{"isrecommend":1}', limit: '8', page: '1', token: '' }],
    ['getSectionList', findRequests.getSectionList(), 'MorvForum/sectionList', { limit: '50', page: '1', searchKey: '', token: '' }],
    ['getRecommend', findRequests.getRecommend(), 'MorvContents/contentsList', { searchParams: '{"type":"post","isrecommend":1}', limit: '5', page: '1', order: 'modified', token: '' }],
    ['getMetaList', findRequests.getMetaList(), 'MorvMetas/metasList', { searchParams: '{"type":"category","parent":0}', limit: '40', page: '1', order: 'order' }],
    ['getFindArticleSwiper', findRequests.getFindArticleSwiper(TOKEN), 'MorvContents/contentsList', { searchParams: '{"type":"post","isswiper":1}', limit: '5', page: '1', order: 'modified', token: TOKEN }],
    ['getTagList', findRequests.getTagList(), 'MorvMetas/metasList', { searchParams: '{"type":"tag","isrecommend":"1"}', limit: '50', page: '1', order: 'count' }],
    ['getShopList', findRequests.getShopList(), 'MorvShop/shopList', { searchParams: '{"status":"1","isView":"1"}', limit: '6', page: '1', order: 'sellNum' }],
    ['getUserList', findRequests.getUserList(TOKEN), 'MorvUsers/userList', { searchParams: '', limit: '20', page: '1', onlineOnly: '1', token: TOKEN }],
    ['getRz', findRequests.getRz(6), 'identify/identifyStatus', { uid: '6' }],
    ['shopGetShopTypeList', findRequests.shopGetShopTypeList(TOKEN), 'MorvShop/shopTypeList', { limit: '50', page: '1', token: TOKEN }],
    [
      'shopGetShopList, all types',
      findRequests.shopGetShopList({ sort: 0, subtype: 0, searchKey: '', page: 1 }),
      'MorvShop/shopList',
      { searchParams: '{"status":"1","isView":"1"}', searchKey: '', limit: '6', page: '1' },
    ],
    [
      'shopGetShopList, a type and subtype',
      findRequests.shopGetShopList({ sort: 2, subtype: 7, searchKey: '杯', page: 3 }),
      'MorvShop/shopList',
      { searchParams: '{"status":"1","isView":"1","sort":2,"subtype":7}', searchKey: '杯', limit: '6', page: '3' },
    ],
    [
      'getSortList',
      findRequests.getSortList(),
      'Plugins/ro_ravado/index.php',
      { action: 'getSortList', getsort_page: '1', getsort_limit: '50', getsort_order: 'sort' },
    ],
    [
      'getAppList',
      findRequests.getAppList({ page: 2, order: 'score', filter: { system: 'ios', type: '', istop: '1' } }),
      'Plugins/ro_ravado/index.php',
      { action: 'getAppList', getapp_page: '2', getapp_limit: '15', getapp_order: 'score', getapp_if: '{"system":"ios","istop":"1"}' },
    ],
  ])('%s', async (_name, ask, path, fields) => {
    const before = h.sent().length
    await askList(ask)
    // the booted home page may ask the same endpoint meanwhile (a busy machine): ours is the one with these fields
    const sent = h.sent().slice(before).filter((r) => r.path.endsWith(path))
    // A field expected as '' must really be present, since an absent one reads as undefined and
    // does not match. This is why the rows without a sign-in still list token as ''.
    const req = sent.find((r) => Object.entries(fields).every(([k, v]) => r.fields[k] === v))
    expect(req, 'sent: ' + JSON.stringify(sent.map((r) => r.fields))).toBeDefined()
    if (!req) return
    expect(req.method).toBe('GET')
    // nothing beyond the listed fields (the plug-in endpoint also carries its own time and name)
    const extra = Object.keys(req.fields).filter((k) => !(k in fields) && k !== 'timestamp' && k !== 'plugin')
    // Matching the expected fields alone would let a superfluous one through, so the leftover
    // names are checked as well.
    expect(extra).toEqual([])
  })
})

describe('answers', () => {
  it('reads the plug-in endpoints by code 200 and a request without an answer as failed', async () => {
    h.answer('action=getSortList', { code: 200, data: [{ id: 2, name: '工具' }] })
    await expect(askList(findRequests.getSortList())).resolves.toMatchObject({ kind: 'rows', rows: [{ id: 2 }] })
    // Code 1 means success on the Morv endpoints but is a refusal here, so the two kinds of
    // endpoint cannot share one success code.
    h.answer('action=getSortList', { code: 1, data: [] })
    await expect(askList(findRequests.getSortList())).resolves.toMatchObject({ kind: 'refused' })
    h.fail('MorvShop/shopList')
    await expect(askList(findRequests.getShopList())).resolves.toMatchObject({ kind: 'failed' })
  })

  it.each([
    ['a first token refusal asks once more and takes the second answer', [TOKEN_FAIL, { code: 1, data: [{ id: 1 }] }], 2, 'rows'],
    ['two token refusals ask for the sign-in', [TOKEN_FAIL, TOKEN_FAIL], 2, 'signIn'],
    ['another refusal is not asked again', [{ code: 0, msg: '出错了' }], 1, 'refused'],
  ])('%s', async (_name, answers, asked, outcome) => {
    // The answer registered last is used first, so the list is registered backwards to be handed
    // out in reading order. With times 1 each serves a single request: the refusal goes to the
    // first ask and the rows to the repeat.
    for (const a of [...answers].reverse()) h.answer('MorvForum/sectionList', a, { times: 1 })
    const before = h.sent('MorvForum/sectionList').length
    // The function itself is passed, not its result, because askSignedList builds the options anew
    // for each ask.
    const out = await askSignedList(findRequests.getSectionList)
    // The sign-in outcome is a bare string while the others are objects with a kind, so both are
    // brought to one word before comparing.
    expect(out === 'signIn' ? 'signIn' : out.kind).toBe(outcome)
    expect(h.sent('MorvForum/sectionList').length - before).toBe(asked)
    // The flag is set only around the first ask and must be gone whichever way the list ended,
    // including after a repeat.
    expect(h.storage('isbug')).toBeNull()
  })

  it('sends the site pictures as a bare record and takes only a picture record', async () => {
    const { ask } = await import('@/utils/api/request')
    // This endpoint answers with a bare record that has no code and no list, so it goes through
    // ask instead of askList; the HTML text below must not pass for such a record.
    h.answer('act=adimg2', { adimage_sl: 1, adimage1: '/a.png' }, { times: 1 })
    await expect(ask(findRequests.getadimg())).resolves.toMatchObject({ kind: 'ok' })
    h.answer('act=adimg2', '<html>oops', { times: 1 })
    await expect(ask(findRequests.getadimg())).resolves.toMatchObject({ kind: 'refused' })
  })
})
