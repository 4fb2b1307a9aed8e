// The moderator pages through the real page host: the level names of each
// page, removal with its fixed text and reload, appointment in a circle fixed
// by the route (back after the answer) or picked on the page (stays, the
// member id emptied), the checks before sending, and a circle left in storage
// by someone else's pick that neither page takes.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'

const INFO = 'MorvForum/sectionInfo'
const SET = 'MorvForum/setModerator'
const REMOVE = 'MorvForum/deleteModerator'
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const ADMIN = { uid: 1, group: 'administrator', token: 'tk-admin' }
const mod = (id: number, purview: number, name: string) => ({ id, purview, userJson: { uid: id + 10, name, avatar: '' } })
const CIRCLE = { id: 4, name: '读书笔记', moderators: [mod(1, 3, '山水行者'), mod(2, 5, '茶语时光'), mod(3, 1, '小梧同学')] }

let h: Harness | null = null
beforeAll(async () => {
  await Promise.all([import('./moderator.vue'), import('./setModerator.vue'), import('./users.vue'), import('@/pages/forum/section.vue')])
})
beforeEach(() => chooseBuiltComponents(() => false))
afterEach(() => {
  h?.unmount()
  h = null
  vi.useRealTimers()
})

async function open(url: string, storage: Record<string, unknown> = {}) {
  vi.useFakeTimers()
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()), token: 'tk-bare', userinfo: ADMIN, ...storage } })
  h.answer(INFO, ok(CIRCLE))
  h.answer('MorvForum/sectionList', ok([]))
  h.answer('MorvUsers/userList', ok([]))
  h.answer('MorvForum/userPurview', ok([]))
  await h.open(url)
  await h.flush(300)
}
const top = () => h!.root.querySelector('.page-frame--top')!
const tap = async (sel: string) => {
  top().querySelector<HTMLElement>(sel)!.click()
  await h!.flush(10)
}
const text = (sel: string) => top().querySelector(sel)?.textContent?.trim()
/** The picker hands a choice back: it writes the key and goes back one page. */
const handBack = async (key: string, value: string) => {
  h!.control.storage.set(key, value)
  await h!.back()
  await h!.flush(10)
}

describe('the moderator list', () => {
  it('shows the fixed circle’s moderators with the list’s level names, and removes with the fixed text and a reload', async () => {
    await open('/pages/manage/moderator?id=4')
    expect(h!.lastSent(INFO)!.fields).toEqual({ id: '4', token: 'tk-admin' })
    expect(top().querySelector('[data-action="add"]')).toBeNull()
    expect(top().querySelector('[data-action="pick-circle"]')).toBeNull()
    expect(Array.from(top().querySelectorAll('[data-field="level"]')).map((e) => e.textContent)).toEqual(['小圈主', '圈子管理员', '审核员'])
    h!.answer(REMOVE, { code: 1, msg: '卸任成功' })
    await tap('[data-entry="2"] [data-action="remove"]')
    expect(h!.modals().at(-1)?.title).toBe('确定要卸任该圈主吗')
    const asked = h!.sent(INFO).length
    await h!.answerModal(true)
    await h!.flush(10)
    expect(h!.lastSent(REMOVE)!.fields).toEqual({ id: '2', token: 'tk-admin' })
    expect(h!.lastToast()).toBe('操作成功，请等待缓存刷新')
    expect(h!.sent(INFO).length).toBe(asked + 1)
  })

  it('stays empty without a circle, ignores a circle left in storage, and loads the circle picked here', async () => {
    await open('/pages/manage/moderator', { curSection: JSON.stringify({ id: 9, name: '别处选的' }) })
    expect(h!.sent(INFO)).toHaveLength(0)
    expect(text('[data-field="circle"]')).toBe('')
    await tap('[data-action="pick-circle"]')
    expect(h!.stack().at(-1)).toBe('/pages/forum/section?type=1')
    await handBack('curSection', JSON.stringify({ id: 4, name: '读书笔记' }))
    expect(text('[data-field="circle"]')).toBe('读书笔记')
    expect(h!.lastSent(INFO)!.fields.id).toBe('4')
    expect(top().querySelectorAll('.moderator-row')).toHaveLength(3)
    expect(h!.storage('curSection')).toBeNull()
  })
})

describe('the appointment page', () => {
  it('names the levels its own way, with the five help lines', async () => {
    await open('/pages/manage/setModerator?id=4&resOf=true&name=读书笔记')
    expect(text('[data-field="level"]')).toBe('审核员')
    await tap('[data-action="level"]')
    expect(Array.from(h!.root.querySelectorAll('[data-level]')).map((e) => e.textContent?.trim().replace('✓', ''))).toEqual(['审核员', '执行员', '副圈主', '圈主', '管理员'])
    const help = Array.from(top().querySelectorAll('.circle-form__help')).map((e) => e.textContent)
    expect(help.map((line) => line?.split('：')[0])).toEqual(['1.审核员', '2.执行员', '3.副圈主', '4.圈主', '5.圈子管理员'])
    expect(help[4]).toBe('5.圈子管理员：拥有圈主全部权限，并可赋予其他用户该圈子的职位，还拥有编辑所有圈子权限！')
    await tap('[data-level="3"]')
    expect(text('[data-field="level"]')).toBe('副圈主')
  })

  it('appoints in the route’s circle the member picked, and goes back after code 1', async () => {
    await open('/pages/manage/setModerator?id=4&resOf=true&name=读书笔记', { curSection: JSON.stringify({ id: 9, name: '别处选的' }) })
    expect(top().querySelector('[data-action="pick-circle"]')).toBeNull()
    await tap('[data-action="submit"]')
    expect(h!.lastToast()).toBe('请选择用户')
    await tap('[data-action="pick-member"]')
    expect(h!.stack().at(-1)).toBe('/pages/manage/users?type=get')
    await handBack('getuid', '5')
    expect(top().querySelector<HTMLInputElement>('[name="toid"]')!.value).toBe('5')
    h!.answer(SET, { code: 1, msg: '设置成功' })
    await tap('[data-action="submit"]')
    expect(h!.lastSent(SET)!.fields).toEqual({ sectionId: '4', uid: '5', purview: '1', token: 'tk-admin' })
    expect(h!.lastToast()).toBe('设置成功')
    await h!.flush(1100)
    expect(h!.stack().at(-1)).not.toContain('setModerator')
  })

  it('without a fixed circle asks for one, sends the one picked here, and stays ready for the next member', async () => {
    await open('/pages/manage/setModerator', { curSection: JSON.stringify({ id: 9, name: '别处选的' }) })
    const input = top().querySelector<HTMLInputElement>('[name="toid"]')!
    input.value = '6'
    input.dispatchEvent(new Event('input'))
    await tap('[data-action="submit"]')
    expect(h!.control.feedback.state.toast).toMatchObject({ title: '请选择圈子', duration: 1000, position: 'bottom' })
    expect(h!.sent(SET)).toHaveLength(0)
    await tap('[data-action="pick-circle"]')
    await handBack('curSection', JSON.stringify({ id: 3, name: '摄影分享' }))
    expect(text('[data-field="circle"]')).toBe('摄影分享')
    h!.answer(SET, { code: 1, msg: '设置成功' })
    await tap('[data-action="submit"]')
    expect(h!.lastSent(SET)!.fields).toMatchObject({ sectionId: '3', uid: '6' })
    await h!.flush(1500)
    expect(h!.stack().at(-1)).toBe('/pages/manage/setModerator')
    expect(top().querySelector<HTMLInputElement>('[name="toid"]')!.value).toBe('')
    expect(text('[data-field="circle"]')).toBe('摄影分享')
  })
})
