// The post-detail cache against the harness's network: one request for
// callers that ask together, refusals and failures that leave no entry, and
// the entries dropped by invalidation.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import type { SentRequest } from '@/platform/memory'
import { clearVideoPostDetailCache, fetchVideoPostDetail, invalidateVideoPostDetailCache } from './videoPostDetailCache'

const INFO = 'MorvForum/postInfo'
/**
 * Code 1 makes the answer a success; the refusal further down uses 0.
 */
const ok = (data: unknown) => ({ code: 1, msg: '', data })

let h: Harness
beforeEach(async () => {
  // The cache is a module-level map that outlives a test, and the rows below reuse id 8. An entry
  // left over would answer without a request and spoil the counts.
  clearVideoPostDetailCache()
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()), token: 'tk', userinfo: { uid: 2, token: 'tk' } } })
})
afterEach(() => {
  h.unmount()
  clearVideoPostDetailCache()
})

const asked = () => h.sent(INFO).length

describe('fetchVideoPostDetail', () => {
  it('sends one GET with the id and token for callers that ask before the answer, and gives each the same record', async () => {
    h.answer(INFO, ok({ id: 7, title: '日落' }), { delay: 20 })
    // The number, the text and the padded text all trim to the key '7', so the second and third
    // call find the pending promise of the first.
    const all = Promise.all([fetchVideoPostDetail(7), fetchVideoPostDetail('7'), fetchVideoPostDetail(' 7 ')])
    // The wait has to exceed the answer's delay of 20, or the shared promise would still be open.
    await h.flush(30)
    const [a, b, c] = await all
    expect(asked()).toBe(1)
    expect(h.lastSent(INFO)).toMatchObject({ method: 'GET', fields: { id: '7', token: 'tk' } })
    expect(a).toEqual({ id: 7, title: '日落' })
    expect(b).toBe(a)
    expect(c).toBe(a)
    // later callers take the kept detail
    await expect(fetchVideoPostDetail(7)).resolves.toBe(a)
    expect(asked()).toBe(1)
  })

  // The rows take the harness as an argument because the table is built before `beforeEach` has
  // set `h`. `times: 1` limits each bad answer to the first request.
  it.each([
    ['a refusal', (hh: Harness) => hh.answer(INFO, { code: 0, msg: '帖子不存在', data: null }, { times: 1 })],
    ['no answer', (hh: Harness) => hh.fail(INFO, { times: 1 })],
    ['an answer that is no envelope', (hh: Harness) => hh.answer(INFO, '<html>oops', { times: 1 })],
  ])('gives nothing for %s and asks again next time', async (_name, first) => {
    first(h)
    await expect(fetchVideoPostDetail(8)).resolves.toBeNull()
    h.answer(INFO, ok({ id: 8 }))
    await expect(fetchVideoPostDetail(8)).resolves.toEqual({ id: 8 })
    expect(asked()).toBe(2)
  })

  // An empty success differs from a failure: both give null, but only the failure removes its
  // entry, so here the second call sends nothing.
  it('keeps an empty detail as nothing until the post is invalidated', async () => {
    h.answer(INFO, ok(null), { times: 1 })
    await expect(fetchVideoPostDetail(9)).resolves.toBeNull()
    await expect(fetchVideoPostDetail(9)).resolves.toBeNull()
    expect(asked()).toBe(1)
    invalidateVideoPostDetailCache(9)
    h.answer(INFO, ok({ id: 9, likes: 1 }))
    await expect(fetchVideoPostDetail(9)).resolves.toEqual({ id: 9, likes: 1 })
    expect(asked()).toBe(2)
  })

  it('drops one post with invalidation and all with clearing', async () => {
    h.answer(INFO, (req: SentRequest) => ok({ id: Number(req.fields.id), n: asked() }))
    await fetchVideoPostDetail(1)
    await fetchVideoPostDetail(2)
    invalidateVideoPostDetailCache('1')
    await fetchVideoPostDetail(1)
    await fetchVideoPostDetail(2)
    // Two first requests plus one for the dropped post 1 make 3; post 2 is still kept. Clearing
    // drops both, hence 5 below.
    expect(asked()).toBe(3)
    clearVideoPostDetailCache()
    await fetchVideoPostDetail(1)
    await fetchVideoPostDetail(2)
    expect(asked()).toBe(5)
  })

  // The first request is still running when its entry is dropped, so the second call starts its
  // own. The late answer settles only the promise its caller holds and never writes to the map,
  // which keeps the newer promise.
  it('keeps the fresh entry when an answer for a dropped one arrives late', async () => {
    h.answer(INFO, ok({ id: 3, v: 'old' }), { times: 1, delay: 50 })
    const old = fetchVideoPostDetail(3)
    invalidateVideoPostDetailCache(3)
    h.answer(INFO, ok({ id: 3, v: 'new' }))
    const fresh = fetchVideoPostDetail(3)
    await h.flush(60)
    await expect(old).resolves.toMatchObject({ v: 'old' })
    await expect(fresh).resolves.toMatchObject({ v: 'new' })
    await expect(fetchVideoPostDetail(3)).resolves.toMatchObject({ v: 'new' })
    expect(asked()).toBe(2)
  })

  // The number 0 becomes the key '0', which is non-empty text and therefore valid. Undefined and
  // blanks become '', which returns null before any request.
  it.each([
    ['the id 0 as a key', 0, 1],
    ['a missing id without a request', undefined, 0],
    ['an empty id without a request', '  ', 0],
  ])('takes %s', async (_name, id, requests) => {
    h.answer(INFO, ok({ id: 0 }))
    await fetchVideoPostDetail(id)
    expect(asked()).toBe(requests)
    if (requests) expect(h.lastSent(INFO)?.fields.id).toBe('0')
  })
})
