// What the games' page tests share: the demo member, an activity answer of
// a game with its prizes, and opening a game page through the real page host.
import { vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import type { LooseVm } from '@/globals'

export const INFO = 'action=lottery_info'
export const COUNT = 'action=lottery_count'
export const DRAW = 'action=lottery_draw'
export const RECENT = 'action=lottery_records'
export const TOKEN = 'tk2-demo'
export const SIGNED_IN = { token: TOKEN, userinfo: { uid: 2, token: TOKEN } }

/**
 * Prize ids count from 1 in list order. With `thanks`, a row of type 7 goes last, so after two
 * names it is the third prize and takes ring position 2 on the grid.
 */
export const prizeRows = (names: readonly string[], thanks = false) => [
  ...names.map((name, i) => ({ id: i + 1, name, type: 2, image: '', stock: 0, remain_stock: 0 })),
  ...(thanks ? [{ id: 99, name: '谢谢参与', type: 7 }] : []),
]

export const EIGHT = ['保温杯', '50 青梧币', '徽章', '10 青梧币', '周卡', '帆布袋', '5 青梧币', '笔记本']

export function infoAnswer(type: number, prizes: unknown[], over: Record<string, unknown> = {}) {
  return {
    code: 200,
    msg: '',
    data: {
      activity: { id: 1, name: '测试活动', type, status: 1, start_time: 1, end_time: 4_000_000_000, is_show_record: 0, rule: { daily_free_count: 5, daily_max_count: 0, point_cost: 5 }, ...over },
      prizes,
      user_lottery: { remain_count: 5, used_count_today: 0, total_used: 0 },
      is_login: 1,
    },
  }
}

export async function openGamePage(url: string, info: unknown, opts: { fake?: boolean } = {}): Promise<{ h: Harness; vm: LooseVm }> {
  // Fake timers must be in place before the app boots, so that timers set while booting or opening
  // the page already run on the fake clock.
  if (opts.fake) vi.useFakeTimers()
  const h = await bootApp({ storage: SIGNED_IN, pages: { '/pages/test/other': { render: () => null } } })
  // The answers are registered before the page opens, so requests made while it loads find them.
  h.answer(INFO, info)
  h.answer(COUNT, { code: 200, data: { remain_count: 5, used_count_today: 0, daily_max_count: 0, can_use_point: 0, point_cost: 5 } })
  h.answer(RECENT, { code: 200, data: [] })
  const vm = await h.open(url)
  await h.flush()
  return { h, vm }
}
