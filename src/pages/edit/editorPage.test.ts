// What the editor pages share: the parts that end together when a page
// closes, the member fields of the editor's uploads, and the way back.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, platform } from '@/platform'
import { createMemoryPlatform, type MemoryControl } from '@/platform/memory'
import { UNSAVED_FLAG } from './shared/unsavedChanges'
import { createEditorParts, editorFormData } from './editorPage'

function fresh(storage: Record<string, unknown> = {}): MemoryControl {
  const { platform: p, control } = createMemoryPlatform()
  installPlatform(p)
  for (const [k, v] of Object.entries(storage)) control.storage.set(k, typeof v === 'string' ? v : JSON.stringify(v))
  return control
}

afterEach(() => {
  vi.useRealTimers()
})

describe('the parts of an editor page', () => {
  it('end together on close: no timer fires, the loading goes, the unsaved flag goes, and the page counts as gone', () => {
    vi.useFakeTimers()
    const control = fresh()
    const parts = createEditorParts(UNSAVED_FLAG.article)
    parts.unsaved.saved('form')
    expect(control.storage.get('isSaveWz')).toBe('true')
    parts.loading.show()
    const fired: string[] = []
    parts.later(() => fired.push('early'), 100)
    parts.later(() => fired.push('late'), 5000)
    vi.advanceTimersByTime(100)
    expect(fired).toEqual(['early'])
    expect(parts.alive).toBe(true)

    parts.close()
    expect(parts.alive).toBe(false)
    expect(control.feedback.state.loading).toBeNull()
    expect(control.storage.has('isSaveWz')).toBe(false)
    parts.later(() => fired.push('after close'), 0)
    vi.advanceTimersByTime(10_000)
    expect(fired).toEqual(['early'])
    // a second close leaves alone the flag a later visit of the editor has set
    control.storage.set('isSaveWz', 'false')
    parts.close()
    expect(control.storage.get('isSaveWz')).toBe('false')
  })

  it('leaves alone a loading indicator that the write did not show', () => {
    const control = fresh()
    const parts = createEditorParts(UNSAVED_FLAG.goods)
    platform().feedback.showLoading({ title: '获取数据中' })
    parts.close()
    expect(control.feedback.state.loading?.title).toBe('获取数据中')
  })
})

describe('the upload fields', () => {
  it.each([
    ['the screen name first', { token: 'tk', name: 'demo', screenName: '小梧' }, { token: 'tk', username: '小梧' }],
    ['the sign-in name without one', { token: 'tk', name: 'demo' }, { token: 'tk', username: 'demo' }],
    ['empty for a guest', null, { token: '', username: '' }],
  ])('carry %s', (_what, member, expected) => {
    fresh(member ? { userinfo: member } : {})
    expect(editorFormData()).toEqual(expected)
  })
})
