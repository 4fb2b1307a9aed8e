// The article moderation through the real page host: the list per tab and
// selection, the buttons by role, the reject reason that belongs to its own
// article, the card style modal, and when each action reloads the list.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import type { SentRequest } from '@/platform/memory'
import { readModeratedArticle } from './content/models'

const LIST = 'MorvContents/contentsList'
const AUDIT = 'MorvContents/contentsAudit'
const STYLE = 'MorvContents/setFields'
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const article = (cid: number, status: string, extra: Record<string, unknown> = {}) => ({
  cid, title: `文章${cid}`, status, created: 1_700_000_000, isrecommend: 0, istop: 0, isswiper: 0, authorInfo: { name: `作者${cid}` }, fields: [], ...extra,
})

const ADMIN = { uid: 1, group: 'administrator', token: 'tk-admin' }
const EDITOR = { uid: 3, group: 'editor', token: 'tk-editor' }

let h: Harness | null = null
beforeAll(async () => {
  await import('./contents.vue')
})
beforeEach(() => chooseBuiltComponents(() => false))
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

const filterOf = (req: SentRequest | undefined) => JSON.parse(String(req?.fields.searchParams ?? 'null'))

async function open(who: Record<string, unknown>) {
  vi.useFakeTimers()
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()), token: who.token, userinfo: who } })
  h.answer(LIST, (req: SentRequest) => {
    const f = filterOf(req)
    if (Number(req.fields.page) !== 1) return ok([])
    return ok(f.status === 'publish' ? [article(7, 'publish', { isrecommend: 1, fields: [{ name: 'abcimg', strValue: 'bable' }] })] : [article(1, f.status), article(2, f.status)])
  })
  await h.open('/pages/manage/contents')
  await h.flush(300)
  return h.page()!
}

const top = () => h!.root.querySelector('.page-frame--top')!
const rows = () => Array.from(top().querySelectorAll('.contents-row'))
const labelsOf = (row: Element) => Array.from(row.querySelectorAll('.contents-row__btn')).map((b) => b.textContent?.trim())
const tab = (label: string) => Array.from(top().querySelectorAll<HTMLElement>('[role="tab"]')).find((t) => t.textContent?.trim() === label)!
const button = (cid: number, action: string) => top().querySelector<HTMLElement>(`.contents-row[data-cid="${cid}"] [data-action="${action}"]`)!
const tap = async (el: HTMLElement | null) => {
  el!.click()
  await h!.flush()
}
const rejectModal = () => h!.root.querySelector('[data-modal="reject"]')
const typeReason = async (text: string) => {
  const field = rejectModal()!.querySelector('textarea')!
  field.value = text
  field.dispatchEvent(new Event('input'))
  await h!.flush()
}
const modalButton = (action: string) => h!.root.querySelector<HTMLElement>(`[data-modal="reject"] [data-action="${action}"]`)

describe('reading an article row', () => {
  it.each([
    [[{ name: 'abcimg', strValue: 'mable' }], 'mable'],
    [[{ name: 'other', strValue: 'x' }], 'able'],
    [null, 'able'],
    [[{ name: 'abcimg', strValue: 'https://img/1.png' }], 'able'],
  ])('fields %j give the card style %s', (fields, style) => {
    expect(readModeratedArticle({ cid: 1, fields }).abcimg).toBe(style)
  })
})

describe('the article moderation page', () => {
  it('asks 8 a page with the stored token; the selection goes only with "已发布" and survives the tabs', async () => {
    await open(ADMIN)
    expect(h!.lastSent(LIST)!.fields).toMatchObject({ limit: '8', page: '1', order: 'created', searchKey: '', token: 'tk-admin' })
    const cases: Array<[() => Promise<void>, Record<string, unknown>]> = [
      [async () => {}, { type: 'post', status: 'waiting' }],
      [() => tap(tab('已发布')), { type: 'post', status: 'publish' }],
      [() => tap(Array.from(top().querySelectorAll<HTMLElement>('.contents-select__item')).find((b) => b.textContent?.trim() === '置顶')!), { type: 'post', status: 'publish', istop: 1 }],
      [() => tap(tab('已拒绝')), { type: 'post', status: 'reject' }],
      [() => tap(tab('已发布')), { type: 'post', status: 'publish', istop: 1 }],
    ]
    for (const [step, filter] of cases) {
      await step()
      expect(filterOf(h!.lastSent(LIST))).toEqual(filter)
    }
  })

  it.each([
    ['an administrator', ADMIN, ['通过', '拒绝', '编辑', '删除'], ['取消推荐', '置顶', '轮播', '图文类型', '编辑', '删除'], true],
    ['an editor', EDITOR, ['通过', '拒绝', '编辑'], ['编辑'], false],
  ])('%s sees the buttons of the role', async (_who, who, waiting, published, metas) => {
    await open(who)
    expect(labelsOf(rows()[0])).toEqual(waiting)
    expect(!!top().querySelector('[data-action="metas"]')).toBe(metas)
    await tap(tab('已发布'))
    expect(labelsOf(rows()[0])).toEqual(published)
  })

  it('loads page 1 again on every later show', async () => {
    await open(ADMIN)
    const asked = h!.sent(LIST).length
    await h!.appHide()
    await h!.appShow()
    await h!.flush()
    expect(h!.sent(LIST).length).toBe(asked + 1)
  })

  describe('rejecting with a reason', () => {
    it('an empty reason keeps the modal and sends nothing; a typed one is asked about and sent with its article', async () => {
      const vm = await open(EDITOR)
      await tap(button(1, 'reject'))
      expect(vm.modalName).toBe('reject')
      await tap(modalButton('reject-confirm'))
      expect(vm.modalName).toBe('reject')
      expect(h!.modals()).toHaveLength(0)
      await typeReason('标题党')
      h!.answer(AUDIT, ok(null, '已拒绝'))
      await tap(modalButton('reject-confirm'))
      expect(vm.modalName).toBeNull()
      expect(h!.modals().at(-1)?.title).toBe('确定要拒绝该文章吗？')
      await h!.answerModal(true)
      expect(h!.lastSent(AUDIT)!.fields).toMatchObject({ key: '1', type: '1', reason: '标题党', token: 'tk-editor' })
      // reloaded 1000 ms after the answer
      const asked = h!.sent(LIST).length
      await h!.flush(999)
      expect(h!.sent(LIST).length).toBe(asked)
      await h!.flush(1)
      expect(h!.sent(LIST).length).toBe(asked + 1)
    })

    it('a reason typed for one article never goes with another article or with an approval', async () => {
      const vm = await open(EDITOR)
      await tap(button(1, 'reject'))
      await typeReason('图片侵权')
      await tap(modalButton('reject-confirm'))
      await h!.answerModal(false)
      // the same article again: the reason is still there for it
      await tap(button(1, 'reject'))
      expect(vm.reason).toBe('图片侵权')
      await tap(modalButton('reject-cancel'))
      expect(vm.reason).toBe('')
      // another article starts empty
      await tap(button(1, 'reject'))
      await typeReason('图片侵权')
      await tap(modalButton('reject-confirm'))
      await h!.answerModal(false)
      await tap(button(2, 'reject'))
      expect(rejectModal()).not.toBeNull()
      expect(vm.reason).toBe('')
      await tap(modalButton('reject-close'))
      h!.answer(AUDIT, ok(null, '审核通过'))
      await tap(button(2, 'approve'))
      expect(h!.modals().at(-1)?.title).toBe('确定要审核通过该文章吗？')
      await h!.answerModal(true)
      expect(h!.lastSent(AUDIT)!.fields).toMatchObject({ key: '2', type: '0', reason: '' })
    })

    it('keeps the reason after a request that got no answer', async () => {
      const vm = await open(EDITOR)
      h!.fail(AUDIT)
      await tap(button(1, 'reject'))
      await typeReason('广告')
      await tap(modalButton('reject-confirm'))
      await h!.answerModal(true)
      await h!.flush(1000)
      expect(h!.lastToast()).toBe('网络开小差了哦')
      expect(vm.reason).toBe('广告')
      expect(vm.curCid).toBe('1')
    })
  })

  describe('the card style modal', () => {
    async function openStyle() {
      const vm = await open(ADMIN)
      await tap(tab('已发布'))
      await tap(button(7, 'style'))
      return vm
    }
    const radio = (value: string) => h!.root.querySelector<HTMLInputElement>(`[data-modal="RadioModal"] input[value="${value}"]`)!

    it('opens with the article’s style marked; the marked one sends nothing; another is sent and the list reloads 1000 ms later', async () => {
      const vm = await openStyle()
      expect(vm.modalName).toBe('RadioModal')
      expect(radio('bable').checked).toBe(true)
      radio('bable').dispatchEvent(new Event('change'))
      await h!.flush()
      expect(h!.sent(STYLE)).toHaveLength(0)
      h!.answer(STYLE, ok(null, '设置成功'))
      const asked = h!.sent(LIST).length
      radio('mable').dispatchEvent(new Event('change'))
      await h!.flush()
      expect(vm.modalName).toBeNull()
      expect(h!.lastSent(STYLE)!.fields).toMatchObject({ cid: '7', name: 'abcimg', strvalue: 'mable', token: 'tk-admin' })
      await h!.flush(1000)
      expect(h!.lastToast()).toBe('设置成功')
      expect(h!.sent(LIST).length).toBe(asked + 1)
    })
  })

  it.each([
    ['取消推荐', 'recommend', 'MorvContents/toRecommend', '确定要取消推荐该文章吗', { key: '7', recommend: '0' }, 1000],
    ['置顶', 'top', 'MorvContents/addTop', '确定要置顶该文章吗', { key: '7', istop: '1' }, 1000],
    ['轮播', 'swiper', 'MorvContents/addSwiper', '确定要轮播该文章吗', { key: '7', isswiper: '1' }, 1000],
    ['删除', 'delete', 'MorvContents/contentsDelete', '确定要删除该文章吗', { key: '7' }, 1000],
  ])('"%s" asks, GETs its fields and reloads %i ms later', async (_label, action, endpoint, title, fields, after) => {
    await open(ADMIN)
    await tap(tab('已发布'))
    h!.answer(endpoint, ok(null, '操作成功'))
    await tap(button(7, action))
    expect(h!.modals().at(-1)?.title).toBe(title)
    await h!.answerModal(true)
    const sent = h!.lastSent(endpoint)!
    expect(sent.method).toBe('GET')
    expect(sent.fields).toMatchObject({ ...fields, token: 'tk-admin' })
    const asked = h!.sent(LIST).length
    await h!.flush(after - 1)
    expect(h!.sent(LIST).length).toBe(asked)
    await h!.flush(1)
    expect(h!.sent(LIST).length).toBe(asked + 1)
  })

  it('"推荐" reloads at once', async () => {
    h = null
    vi.useFakeTimers()
    h = await bootApp({ storage: { isAnnouncement: String(Date.now()), token: 'tk-admin', userinfo: ADMIN } })
    h.answer(LIST, ok([article(8, 'publish')]))
    h.answer('MorvContents/toRecommend', ok(null, '推荐成功'))
    await h.open('/pages/manage/contents')
    await h.flush(300)
    await tap(button(8, 'recommend'))
    const asked = h.sent(LIST).length
    await h.answerModal(true)
    expect(h.lastSent('MorvContents/toRecommend')!.fields).toMatchObject({ key: '8', recommend: '1' })
    expect(h.sent(LIST).length).toBe(asked + 1)
  })
})
