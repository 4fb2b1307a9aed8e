// The member's own pages signed out: each shows "去登录" in place of zero
// balances, empty lists and live buttons, asks nothing that needs a token,
// opens the sign-in page from "去登录", and loads on the first show after
// the member has signed in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import { LOGIN_ROUTE } from '@/utils/actions'

const TOKEN = 'tk2-demo'
const MEMBER = { uid: 2, name: 'demo', screenName: '小梧同学', group: 'subscriber', token: TOKEN }
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })

/** route, the requests that carry the token, and what the page shows once it has loaded */
const PAGES: [string, string[], string][] = [
  ['/pages/user/assets', ['MorvUsers/userStatus', 'pay/payLogList'], '[data-part="assets"]'],
  ['/pages/user/order', ['MorvUserlog/orderList'], '[data-part="order"]'],
  ['/pages/user/userwithdraw', ['MorvUsers/userStatus'], '[data-action="withdraw"]'],
  ['/pages/user/address', ['MorvUsers/userStatus'], 'input[name="name"]'],
  ['/pages/space/mySpace', ['MorvSpace/spaceList'], '.ms-card'],
  ['/pages/user/sellorder', ['MorvUserlog/orderSellList'], '[data-part="order"]'],
]

const goods = { id: 1, title: '商品', type: 1, price: 10, uid: 5, imgurl: '' }

let h: Harness | null = null
beforeEach(() => chooseBuiltComponents(() => false))
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

const top = () => h!.root.querySelector<HTMLElement>('.page-frame--top')!
async function settle(ms = 400) {
  await h!.flush(ms)
  await vi.dynamicImportSettled()
  await h!.flush(5)
}

describe('signed out, the member pages say so', () => {
  it.each(PAGES)('%s shows "去登录", asks nothing with a token, and loads once signed in', async (route, tokenRequests, loaded) => {
    vi.useFakeTimers()
    h = await bootApp({
      storage: { isAnnouncement: String(Date.now()) },
      answers: {
        'MorvMultiApp/info': ok({ name: '青梧社区', assetsname: '青梧币', tixian: 0, chongzhi: 1 }),
        'MorvUsers/userStatus': ok({ ...MEMBER, assets: 270, isvip: 0, address: '张三|13800138000|上海市' }),
        'pay/payLogList': ok([{ subject: '充值', totalAmount: 10, created: 1700000000, status: 1, outTradeNo: 'o1' }]),
        'MorvUserlog/orderList': ok([{ id: 7, created: 1700000000, shopInfo: goods }]),
        'MorvUserlog/orderSellList': ok([{ id: 8, created: 1700000000, shopInfo: goods, userJson: { uid: 3 } }]),
        'MorvSpace/spaceList': ok([{ id: 1, uid: 2, type: 0, text: '动态1', pic: '', status: 0, created: 1700000001, userJson: MEMBER }]),
      },
    })
    await h.open(route)
    await settle()
    const signIn = top().querySelector<HTMLElement>('[data-action="sign-in"]')
    expect(signIn?.textContent?.trim()).toBe('去登录')
    expect(top().querySelector(loaded)).toBeNull()
    for (const key of tokenRequests) expect(h.sent(key)).toHaveLength(0)

    signIn!.click()
    await settle(50)
    expect(h.stack().at(-1)).toBe(LOGIN_ROUTE)
    // the sign-in page keeps the record; back on the page it loads
    h.control.storage.set('token', TOKEN)
    h.control.storage.set('userinfo', JSON.stringify(MEMBER))
    await h.back()
    await settle()
    expect(top().querySelector('[data-action="sign-in"]')).toBeNull()
    for (const key of tokenRequests) expect(h.lastSent(key)?.fields.token).toBe(TOKEN)
    expect(top().querySelector(loaded)).not.toBeNull()
  })
})
