// The account frame's bar: the title is centred only when the bar's two
// sides are of one width, whatever the page puts at the end (a "保存", an
// icon, nothing) and when its action only shows later.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { bootApp, type Harness } from '@/testing/harness'
import AccountPage from './AccountPage.vue'

const ROUTE = '/pages/test/account'

// happy-dom lays nothing out: buttons report the width they are given in
// "data-w", the back arrow 44 px, and everything else none
const realWidth = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth')
beforeEach(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
    configurable: true,
    get(this: HTMLElement) {
      const given = this.getAttribute('data-w')
      if (given) return Number(given)
      return this.matches('[data-action="back"]') ? 44 : 0
    },
  })
})

let h: Harness | null = null
afterEach(() => {
  h?.unmount()
  h = null
  if (realWidth) Object.defineProperty(HTMLElement.prototype, 'offsetWidth', realWidth)
})

const TestPage = defineComponent({
  data() {
    return { actionWidth: 0 }
  },
  render() {
    const slots: Record<string, () => unknown> = { default: () => render('p', '内容') }
    if (this.actionWidth) {
      slots.action = () => render('button', { type: 'button', class: 'acc-bar__action', 'data-w': String(this.actionWidth) }, '保存')
    }
    return render(AccountPage, { title: '邮箱设置' }, slots)
  },
})

async function open() {
  h = await bootApp({ pages: { [ROUTE]: TestPage } })
  return h.open(ROUTE)
}

const sides = () => {
  const bar = h!.root.querySelector('.page-frame--top .acc-bar') as HTMLElement
  return ['.mv-page-bar__start', '.mv-page-bar__end'].map((s) => (bar.querySelector(s) as HTMLElement).style.minWidth)
}

describe('account page bar', () => {
  it.each([
    [0, '44px'],
    [44, '44px'],
    [62, '62px'],
    [90, '90px'],
  ])('with an action %i px wide both sides are %s wide', async (action, width) => {
    const page = await open()
    page.actionWidth = action
    await h!.flush()
    expect(sides()).toEqual([width, width])
  })

  it('evens the sides again when the action comes and goes', async () => {
    const page = await open()
    expect(sides()).toEqual(['44px', '44px'])
    page.actionWidth = 62
    await h!.flush()
    expect(sides()).toEqual(['62px', '62px'])
    page.actionWidth = 0
    await h!.flush()
    expect(sides()).toEqual(['44px', '44px'])
  })
})
