import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import type { StatusResult } from '@/utils/session'
import { localStorage as store } from '@/utils/localStorage'

const status = vi.hoisted(() => ({ next: null as unknown }))
vi.mock('@/utils/session', async (original) => ({
  ...(await original<typeof import('@/utils/session')>()),
  checkUserStatus: () => Promise.resolve(status.next as StatusResult),
}))

const { appViewerMixin, viewerStatusOf } = await import('./viewer')

describe('the status answer read for the role and uid', () => {
  it.each([
    [{ code: 1, data: { uid: 2, groupKey: 'administrator' } }, { group: 'administrator', uid: 2 }],
    [{ code: '1', data: { uid: '7', groupKey: 'editor' } }, { group: 'editor', uid: 7 }],
    [{ code: 1, data: {} }, { group: '', uid: 0 }],
    [{ code: 1 }, { group: '', uid: 0 }],
    [{ code: 0, data: { uid: 2, groupKey: 'administrator' } }, null],
    [{ msg: '请重新登录' }, null],
    ['<html>', null],
    [undefined, null],
  ])('%o reads as %o', (body, expected) => {
    expect(viewerStatusOf(body)).toEqual(expected)
  })
})

describe('the viewer of an app box page', () => {
  const Page = defineComponent({ mixins: [appViewerMixin], render: () => null })
  afterEach(() => store.clear())

  it('keeps the role of a yes and leaves it as it was on a refusal or no answer', async () => {
    const vm = mount(Page).vm
    status.next = { outcome: 'unchanged', body: { code: 1, data: { uid: 2, groupKey: 'administrator' } } }
    expect(await vm.checkViewer()).toEqual({ answered: true, status: { group: 'administrator', uid: 2 } })
    expect(vm.group).toBe('administrator')

    status.next = { outcome: 'unchanged', body: { code: 0, msg: '用户不存在' } }
    expect(await vm.checkViewer()).toEqual({ answered: true, status: null })
    status.next = { outcome: 'failed' }
    expect(await vm.checkViewer()).toEqual({ answered: false, status: null })
    expect(vm.group).toBe('administrator')
  })

  it('reads the stored member and token, and nothing from a corrupt record', () => {
    const vm = mount(Page).vm
    store.setItem('token', 'tk-1')
    store.setItem('userinfo', JSON.stringify({ uid: 5, name: 'demo' }))
    vm.readMember()
    expect(vm.token).toBe('tk-1')
    expect(vm.userInfo).toMatchObject({ uid: 5 })

    store.setItem('userinfo', '{not json')
    vm.readMember()
    expect(vm.userInfo).toBeNull()
  })
})
