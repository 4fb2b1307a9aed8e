import { beforeEach, describe, expect, it } from 'vitest'
import { askList, findRequests, readListAnswer, type Ask } from './findLoaders'
import { installServer, type Server } from './findTestKit'

let server: Server
beforeEach(() => {
  server = installServer()
})

const TOKEN = 'tk-2'

describe('loader requests', () => {
  it.each<[string, Ask, string, Record<string, string>]>([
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
    await askList(ask)
    const req = server.sent()[0]
    expect(req.method).toBe('GET')
    expect(req.path.endsWith(path)).toBe(true)
    expect(req.fields).toMatchObject(fields)
    // nothing beyond the listed fields (the plug-in endpoint also carries its own time and name)
    const extra = Object.keys(req.fields).filter((k) => !(k in fields) && k !== 'timestamp' && k !== 'plugin')
    expect(extra).toEqual([])
  })
})

describe('reading list answers', () => {
  it.each([
    ['rows', { code: 1, data: [{ id: 1 }] }, 1, { kind: 'ok', rows: [{ id: 1 }] }],
    ['code as text', { code: '1', data: [] }, 1, { kind: 'ok', rows: [] }],
    ['no data', { code: 1 }, 1, { kind: 'ok', rows: [] }],
    ['plug-in success', { code: 200, data: [{ id: 2 }] }, 200, { kind: 'ok', rows: [{ id: 2 }] }],
    ['plug-in code 1 is no success', { code: 1, data: [] }, 200, { kind: 'refused', msg: '' }],
    ['refusal', { code: 0, msg: '用户未登录或Token验证失败' }, 1, { kind: 'refused', msg: '用户未登录或Token验证失败' }],
    ['data that is no list', { code: 1, data: { id: 1 } }, 1, { kind: 'refused', msg: '' }],
    ['an error page', '<html>oops', 1, { kind: 'refused', msg: '' }],
    ['nothing', null, 1, { kind: 'refused', msg: '' }],
  ])('%s', (_name, body, code, out) => {
    expect(readListAnswer(body, code)).toMatchObject(out)
  })

  it('reports a request without an answer as failed', async () => {
    server.fail('MorvShop/shopList')
    await expect(askList(findRequests.getShopList())).resolves.toEqual({ kind: 'failed' })
  })
})
