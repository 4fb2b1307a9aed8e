/*
 * Drives the goods card inside a booted app, first as members see it and then as the admin console
 * uses it. Each test calls boot before card, because the card reads the stored member when it is
 * created and its flushes go through the harness. Clicks then lead to navigation, dialogs,
 * requests and toasts, which are read back from the harness, while the events for the host are
 * read from the wrapper. Time is faked, so the 1000 ms delays are stepped through exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { bootApp, type BootOptions, type Harness } from '@/testing/harness'
import { LazyPicturePlugin } from '@/pages/components/ui/lazyPicture'
import shopItem from './shopItem.vue'

const ADMIN = { uid: 1, name: 'admin', token: 'tk-admin', group: 'administrator' }
/**
 * Status 0 makes these goods await review, so the approve button is present unless a test
 * overrides the status.
 */
const GOODS = { id: 7, title: '青梧定制帆布包', imgurl: 'https://img.example/7.png', price: 99, vipDiscount: '0.8', sellNum: 36, num: 120, status: 0 }

/**
 * Shared by the helpers and the cleanup; a test that unmounts either one itself has to keep these
 * in step.
 */
let h: Harness | null = null
let w: VueWrapper | null = null
// The card goes before the app that hosts it, and real timers return last, so that teardown still
// runs on the fake clock.
afterEach(() => {
  w?.unmount()
  w = null
  h?.unmount()
  h = null
  vi.useRealTimers()
})

async function boot(options: BootOptions = {}) {
  // The fake clock must be in place before the app boots, or timers started during boot would run
  // on real time.
  vi.useFakeTimers()
  h = await bootApp(options)
  return h
}

async function card(props: Record<string, unknown>) {
  w = mount(shopItem, { props, global: { plugins: [LazyPicturePlugin] } })
  // The flush lets work started on mount, such as fetching the currency name, settle before
  // anything is asserted.
  await h!.flush()
  return w
}

const buttons = (wr: VueWrapper) => wr.findAll('.shop-item__action').map((b) => b.text())

describe('shopItem for members', () => {
  it('shows the VIP price to a VIP member and the price to others, with the currency name', async () => {
    const siteInfo = { code: 1, data: { name: '青梧社区', assetsname: '青梧币' } }
    // Both memberships run in one test, with a fresh app per round because the card reads the VIP
    // flag once, at creation. 99 × 0.8 is cut to 79 for the VIP member.
    for (const [isvip, amount] of [[1, '79'], [0, '99']] as const) {
      await boot({ storage: { userinfo: { uid: 2, token: 't', isvip } }, answers: { 'MorvMultiApp/info': siteInfo } })
      const c = await card({ item: GOODS, showType: 'all' })
      expect(c.find('.goods-price__amount').text()).toBe(amount)
      expect(c.find('.goods-price__currency').text()).toBe('青梧币')
      // Whitespace is removed so that the check depends on the parts and the bar between them, not
      // on template spacing.
      expect(c.find('.shop-item__figure').text().replace(/\s/g, '')).toBe('销量36|库存120')
      w!.unmount()
      w = null
      h!.unmount()
    }
    // The last round already unmounted this app; clearing the variable keeps the cleanup from
    // unmounting it a second time.
    h = null
  })

  it('opens the goods page with the goods id', async () => {
    await boot()
    const c = await card({ item: GOODS })
    await c.find('.shop-item__card').trigger('click')
    await h!.flush()
    expect(h!.stack().at(-1)).toBe('/pages/shop/shopinfo?sid=7')
  })

  it('marks the member\'s own goods after the name', async () => {
    await boot()
    const c = await card({ item: { ...GOODS, status: 0 }, isMyshop: true })
    expect(c.find('.shop-item__title').text()).toBe('青梧定制帆布包 [待审核]')
  })
})

describe('shopItem in the admin console', () => {
  it('never opens the goods page and offers approve only while the goods await review', async () => {
    await boot({ storage: { userinfo: ADMIN } })
    const awaiting = await card({ item: GOODS, isAdmin: true })
    expect(buttons(awaiting)).toEqual(['[通过]', '[编辑]', '[删除]'])
    // The same goods open their page for a member; here the click must leave the stack at the home
    // page.
    await awaiting.find('.shop-item__img').trigger('click')
    await h!.flush()
    expect(h!.stack()).toEqual(['/pages/home/index'])
    expect(awaiting.find('.shop-item__foot').exists()).toBe(false)
    // The first card is removed by hand because card() overwrites the shared wrapper, and the
    // cleanup would then miss it.
    w!.unmount()
    const onSale = await card({ item: { ...GOODS, status: 1 }, isAdmin: true })
    expect(buttons(onSale)).toEqual(['[编辑]', '[删除]'])
    await onSale.find('.shop-item__action.is-green').trigger('click')
    await h!.flush()
    expect(h!.stack().at(-1)).toBe('/pages/edit/addshop?type=edit&id=7')
  })

  it('sends nobody signed in to the sign-in page after 1000 ms', async () => {
    await boot()
    const c = await card({ item: GOODS, isAdmin: true })
    await c.find('.shop-item__action.is-orange').trigger('click')
    await h!.flush()
    expect(h!.lastToast()).toBe('请先登录')
    // The sign-in check comes before the confirmation, so no dialog may have opened.
    expect(h!.modals()).toEqual([])
    // 999 ms must not be enough and one more must be, which pins the delay from both sides.
    await h!.flush(999)
    expect(h!.stack()).toEqual(['/pages/home/index'])
    await h!.flush(1)
    expect(h!.stack().at(-1)).toBe('/pages/user/login')
  })

  // The last two columns count emitted events. A refused delete still asks the host to refresh its
  // list, while a refused approval does not; deleted is emitted when the code is 1.
  it.each([
    // action, answer, toast, updateList, deleted
    ['audit', { code: 1, msg: '审核通过' }, '审核通过', 1, 0],
    ['audit', { code: 0, msg: '权限不足' }, '权限不足', 0, 0],
    ['delete', { code: 1, msg: '删除成功' }, '删除成功', 1, 1],
    ['delete', { code: 0, msg: '商品不存在' }, '商品不存在', 1, 0],
  ] as const)('%s answered %o', async (action, answer, toast, updateList, deleted) => {
    await boot({ storage: { userinfo: ADMIN }, answers: { [action === 'audit' ? 'MorvShop/auditShop' : 'MorvShop/deleteShop']: answer } })
    const c = await card({ item: GOODS, isAdmin: true })
    await c.find(action === 'audit' ? '.is-orange' : '.is-red').trigger('click')
    await h!.flush()
    // The question is the dialog's title, and its content is a single space.
    expect(h!.modals().at(-1)).toEqual({ title: action === 'audit' ? '确定审核通过该商品吗?' : '确定要删除此商品吗?', content: ' ' })
    await h!.answerModal(true)
    const sent = h!.lastSent(action === 'audit' ? 'auditShop' : 'deleteShop')!
    expect(sent.method).toBe('GET')
    // The numeric id 7 is sent as text, and the token comes from the stored member, not from the
    // card's own request data.
    expect(sent.fields).toMatchObject({ key: '7', token: 'tk-admin' })
    expect(h!.lastToast()).toBe(toast)
    // The loading indicator outlasts the toast: it is still up once the answer has been shown and
    // disappears 1000 ms later.
    expect(h!.loading()).toBe('加载中')
    await h!.flush(1000)
    expect(h!.loading()).toBeNull()
    expect(c.emitted('updateList')?.length ?? 0).toBe(updateList)
    if (updateList) expect(c.emitted('updateList')![0]).toEqual(['updateList'])
    expect(c.emitted('deleted')?.length ?? 0).toBe(deleted)
    // The event carries the id as the item holds it, the number 7, unlike the text sent in the
    // request.
    if (deleted) expect(c.emitted('deleted')![0]).toEqual([{ id: 7 }])
  })

  it('sends nothing when the confirmation is cancelled', async () => {
    await boot({ storage: { userinfo: ADMIN } })
    const c = await card({ item: GOODS, isAdmin: true })
    await c.find('.is-red').trigger('click')
    await h!.flush()
    // Cancelling returns before the request is made and before the done callback, so neither a
    // request nor an event may appear.
    await h!.answerModal(false)
    expect(h!.sent('deleteShop')).toEqual([])
    expect(c.emitted('updateList')).toBeUndefined()
  })

  it('says the network failed and tells the host nothing', async () => {
    await boot({ storage: { userinfo: ADMIN } })
    // The failure is set up before the click, so the confirmed delete ends without an answer from
    // the server.
    h!.fail('MorvShop/deleteShop')
    const c = await card({ item: GOODS, isAdmin: true })
    await c.find('.is-red').trigger('click')
    await h!.flush()
    await h!.answerModal(true)
    expect(h!.lastToast()).toBe('网络开小差了哦')
    await h!.flush(1000)
    expect(h!.loading()).toBeNull()
    // Without an answer the outcome of the delete is unknown, so the host gets neither event and
    // its list stays as it was.
    expect(c.emitted('updateList')).toBeUndefined()
    expect(c.emitted('deleted')).toBeUndefined()
  })
})
