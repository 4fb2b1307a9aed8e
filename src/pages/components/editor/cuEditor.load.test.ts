// The editor when its control cannot start (the control's code did not
// load, or failed to build): the member is told and can try again, and the
// host's "save" still gets the body it started from, never an empty one.
import { afterEach, expect, it, vi } from 'vitest'
import { h as render, nextTick } from 'vue'
import { bootApp, type Harness } from '@/testing/harness'
import cuEditor from './cuEditor.vue'

const attempts = vi.hoisted(() => ({ count: 0 }))
vi.mock('./editorControl', () => ({
  createEditorControl: () => {
    attempts.count++
    throw new Error('no control here')
  },
}))

const ROUTE = '/pages/test/editor'
let h: Harness | null = null
afterEach(() => {
  h?.unmount()
  h = null
})

it('shows why there is no editor, tries again on "重试", and saves the starting body untouched', async () => {
  const saves: unknown[] = []
  h = await bootApp({ pages: { [ROUTE]: { render: () => render(cuEditor, { ref: 'editor', content: '<p>草稿 ::(哈哈)</p>', onSave: (p: unknown) => saves.push(p) }) } } })
  const page = await h.open(ROUTE)
  const vm = page.$refs.editor as InstanceType<typeof cuEditor>
  for (let i = 0; i < 200 && vm.loadState !== 'failed'; i++) await new Promise((r) => setTimeout(r, 5))
  await nextTick()
  const el = vm.$el as HTMLElement
  expect(el.querySelector('[role="alert"]')?.textContent).toContain('编辑器加载失败')
  ;(el.querySelector('.cu-editor__retry') as HTMLElement).click()
  for (let i = 0; i < 200 && attempts.count < 2; i++) await new Promise((r) => setTimeout(r, 5))
  expect(attempts.count).toBe(2)
  vm.save()
  expect(saves).toEqual([{ html: '<p>草稿 ::(哈哈)</p>' }])
  // the toolbar waits for the control
  expect(Array.from(el.querySelectorAll<HTMLButtonElement>('.cu-bar__tools .cu-tool')).every((b) => b.disabled)).toBe(true)
})
