// What the editor pages share: the parts that end together when a page
// closes, the member fields of the editor's uploads, and the way back.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, platform } from '@/platform'
import { createMemoryPlatform, type MemoryControl } from '@/platform/memory'
import { UNSAVED_FLAG } from './shared/unsavedChanges'
import { composerBarActions, createEditorParts, editorFormData, leaveEditor } from './editorPage'

/**
 * Installs a new in-memory platform, so nothing stored or shown in one test reaches the next.
 * Strings go into storage as they are, other values as JSON; the returned control is how a test
 * looks at storage and feedback.
 */
function fresh(storage: Record<string, unknown> = {}): MemoryControl {
  const { platform: p, control } = createMemoryPlatform()
  installPlatform(p)
  for (const [k, v] of Object.entries(storage)) control.storage.set(k, typeof v === 'string' ? v : JSON.stringify(v))
  return control
}

// Runs after a failed test too. `settle` below waits on a real `setTimeout` and would hang if fake
// timers were left on.
afterEach(() => {
  vi.useRealTimers()
})

describe('the parts of an editor page', () => {
  it('end together on close: no timer fires, the loading goes, the unsaved flag goes, and the page counts as gone', () => {
    // Has to come before the parts are used, since only timers set after this call follow the fake
    // clock.
    vi.useFakeTimers()
    const control = fresh()
    const parts = createEditorParts(UNSAVED_FLAG.article)
    parts.unsaved.saved('form')
    expect(control.storage.get('isSaveWz')).toBe('true')
    parts.loading.show()
    const fired: string[] = []
    // The two delays lie on either side of the close: the one of 100 ms fires before it, the one
    // of 5000 ms is still pending when it comes.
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
    // Ten seconds pass the 4900 ms that "late" had left as well as the 0 ms of the timer asked for
    // after the close, so either would show up if it had survived.
    vi.advanceTimersByTime(10_000)
    expect(fired).toEqual(['early'])
    // a second close leaves alone the flag a later visit of the editor has set
    control.storage.set('isSaveWz', 'false')
    // `close` returns early once its timers are disposed, so `unsaved.leave()` does not run a
    // second time.
    parts.close()
    expect(control.storage.get('isSaveWz')).toBe('false')
  })

  it('leaves alone a loading indicator that the write did not show', () => {
    const control = fresh()
    const parts = createEditorParts(UNSAVED_FLAG.goods)
    // Shown through the platform and not through `parts.loading`, so the `hideNow` inside `close`
    // has nothing of its own to hide.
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
    // A guest is a storage without any `userinfo` entry, not an entry holding null.
    fresh(member ? { userinfo: member } : {})
    expect(editorFormData()).toEqual(expected)
  })
})

describe('the way back of an editor', () => {
  // Lets the promise steps already queued run as far as the prompt. `going` can't be awaited for
  // that, because it stays pending until the prompt is answered.
  const settle = () => new Promise((r) => setTimeout(r, 0))

  // Starts `leaveEditor` without awaiting it, so a test can stop at each step. The reading of the
  // body stays pending until the test calls the returned `read`, and `steps` records the order of
  // what ran.
  function guarded(o: { saved?: boolean; leaving?: boolean } = {}) {
    const control = fresh()
    const parts = createEditorParts(UNSAVED_FLAG.post)
    parts.unsaved.start()
    if (o.saved) parts.unsaved.saved('form')
    const steps: string[] = []
    // Set when the read step runs, which happens within the call of `leaveEditor`, before its
    // first wait; a test can therefore call `g.read()` right away. With `leaving` the step never
    // runs and this stays undefined, hence the `read?.()` below.
    let read!: () => void
    const going = leaveEditor(parts, {
      leaving: o.leaving,
      read: () => {
        steps.push('read')
        return new Promise<void>((r) => (read = r))
      },
      // The same text that `saved('form')` was given, so with `saved` the form counts as
      // unchanged, and without it as unsaved.
      fingerprint: () => 'form',
      back: () => steps.push('back'),
    })
    return { control, parts, steps, going, read: () => read?.() }
  }

  it('leaves at once, without reading or asking, on its way out after a publish', async () => {
    const g = guarded({ leaving: true })
    await g.going
    expect(g.steps).toEqual(['back'])
    expect(g.control.feedback.state.modals).toEqual([])
  })

  it('reads the body first, then leaves without asking when the form is saved as it stands', async () => {
    const g = guarded({ saved: true })
    // Checked while the read is still pending: neither the way back nor a prompt may get ahead of
    // it.
    expect(g.steps).toEqual(['read'])
    g.read()
    await g.going
    expect(g.steps).toEqual(['read', 'back'])
    expect(g.control.feedback.state.modals).toEqual([])
  })

  it.each([
    // the prompt's confirm button is "留下"
    ['退出 leaves', false, ['read', 'back']],
    ['留下 stays', true, ['read']],
  ])('asks before unsaved work is lost: %s', async (_what, stay, steps) => {
    const g = guarded()
    g.read()
    await settle()
    expect(g.control.feedback.state.modals.map((m) => m.options.content)).toEqual(['编辑的内容还没保存，确定要退出吗？'])
    // True is the confirm button and so means staying; false lets `back` run.
    g.control.feedback.answerModal(stay)
    await g.going
    expect(g.steps).toEqual(steps)
  })

  it.each([
    ['while the body is read: no prompt', 'reading'],
    ['while the prompt is open: no way back from a closed page', 'asking'],
  ])('does nothing once the page closed %s', async (_what, when) => {
    const g = guarded()
    // Closing before the read resolves meets the first `alive` check in `leaveEditor`, the one
    // that stands before the prompt.
    if (when === 'reading') g.parts.close()
    g.read()
    await settle()
    if (when === 'asking') {
      g.parts.close()
      // False is "退出", which would step back on an open page. Here the second `alive` check, after
      // the answer, has to stop it.
      g.control.feedback.answerModal(false)
    }
    await g.going
    expect(g.steps).toEqual(['read'])
    // In the other case the prompt was opened before the close, so the list of modals is not empty
    // there.
    if (when === 'reading') expect(g.control.feedback.state.modals).toEqual([])
  })
})

describe('the bar buttons of a composer', () => {
  // The `draft` flag alone decides a button's key and whether it is primary: true gives "draft"
  // and not primary, false gives "publish" and primary.
  const sends = [
    { label: '存草稿', draft: true },
    { label: '发布', draft: false },
  ]
  it.each([
    ['writing a new piece: its send buttons, busy while a write is on its way', { writing: true, editing: false, busy: true }, [
      { key: 'draft', label: '存草稿', primary: false, disabled: true },
      { key: 'publish', label: '发布', primary: true, disabled: true },
    ]],
    ['a new piece, not writing: the drafts list', { writing: false, editing: false, busy: false }, [{ key: 'drafts', label: '草稿箱' }]],
    ['a piece being edited, not writing: nothing', { writing: false, editing: true, busy: false }, []],
  ])('%s', (_what, state, expected) => {
    const actions = composerBarActions({ ...state, sends, draftsText: '草稿箱', name: 'x__bar-btn' })
    // The name is passed through to each button unchanged, so it is added here instead of being
    // repeated in the rows.
    expect(actions).toEqual(expected.map((a) => ({ ...a, name: 'x__bar-btn' })))
  })
})
