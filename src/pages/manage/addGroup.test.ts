// The group chat form through the real page host: both fields needed, the
// plain fields of a create sent once until answered, edit mode filled from
// the group and saved with its id, and edit mode without a chat id.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import type { LooseVm } from '@/globals'

const CREATE = 'MorvChat/createGroup'
const EDIT = 'MorvChat/editGroup'
const ADMIN = { uid: 1, group: 'administrator', token: 'tk-admin' }

let h: Harness | null = null
beforeAll(async () => {
  await import('./addGroup.vue')
})
beforeEach(() => chooseBuiltComponents(() => false))
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

async function open(url: string) {
  vi.useFakeTimers()
  // Two different tokens are stored. The saves below are expected to carry `tk-admin`, the one in
  // `userinfo`, and not the bare `token`.
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()), token: 'tk-bare', userinfo: ADMIN } })
  // Set before the page opens because edit mode asks for the group while opening. Create mode
  // simply leaves this answer unused.
  h.answer('MorvChat/groupInfo', { code: 1, msg: '', data: { id: 3, name: '青梧茶话会', pic: '/g.png' } })
  await h.open(url)
  await h.flush(300)
  return h.page() as LooseVm
}
const top = () => h!.root.querySelector('.page-frame--top')!
/**
 * Waits only 10 ms, so an answer with a longer delay is still on its way when the next tap comes.
 */
const tapSave = async () => {
  top().querySelector<HTMLElement>('[data-action="save"]')!.click()
  await h!.flush(10)
}

describe('the group chat form', () => {
  it('refuses a name without a picture, then creates once with the plain fields and goes back', async () => {
    const vm = await open('/pages/manage/addGroup')
    expect(top().querySelector('.mv-page-bar__title')?.textContent).toBe('新建群聊')
    // Only the name is set, so the form is incomplete and must stop at the toast without a
    // request.
    vm.name = '新群'
    await tapSave()
    expect(h!.control.feedback.state.toast).toMatchObject({ title: '请完成表单填写', duration: 1000, position: 'bottom' })
    expect(h!.sent(CREATE)).toHaveLength(0)
    vm.avatar = '/upload/g.png'
    // The 300 ms delay keeps the first create unanswered while the second tap lands some 10 ms
    // later. Without the delay the test could not tell a held-back second tap from one sent after
    // the answer.
    h!.answer(CREATE, { code: 1, msg: '创建成功' }, { delay: 300 })
    await tapSave()
    await tapSave()
    expect(h!.sent(CREATE)).toHaveLength(1)
    // `toEqual` compares the whole set of fields, so a create that also sent an `id` would fail
    // here.
    expect(h!.lastSent(CREATE)!.fields).toEqual({ name: '新群', pic: '/upload/g.png', token: 'tk-admin' })
    // Long enough for the rest of the delayed answer and the pause before the page leaves the
    // stack.
    await h!.flush(1400)
    expect(h!.stack().at(-1)).not.toContain('addGroup')
  })

  it('fills edit mode from the group and saves with its id', async () => {
    // The id that is saved comes back as '3', the `chatid` of the query, while the name and
    // picture are those of the group's answer, sent unchanged.
    await open('/pages/manage/addGroup?postType=edit&chatid=3')
    expect(top().querySelector('.mv-page-bar__title')?.textContent).toBe('编辑群聊')
    expect(top().querySelector<HTMLInputElement>('[name="name"]')!.value).toBe('青梧茶话会')
    expect(top().querySelector('img[data-part="avatar"]')?.getAttribute('src')).toBe('/g.png')
    h!.answer(EDIT, { code: 1, msg: '修改成功' })
    await tapSave()
    expect(h!.lastSent(EDIT)!.fields).toEqual({ name: '青梧茶话会', pic: '/g.png', id: '3', token: 'tk-admin' })
  })

  // The group is not even asked for: the missing id is noticed before any request.
  it('says so when edit mode has no chat id, and sends nothing', async () => {
    await open('/pages/manage/addGroup?postType=edit')
    expect(h!.toasts()).toContain('无参数访问')
    expect(h!.sent('MorvChat/groupInfo')).toHaveLength(0)
  })
})
