// Reading the editor's body from its "save" event: the event answers at
// once, a missing or failing editor answers false, a silent editor answers
// false after the wait, and a closed page leaves no timer behind.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createEditorSaveReader } from './editorSave'

// Two tests switch to fake timers; restoring after each test, even a failed one, keeps the tests
// that follow on the real clock.
afterEach(() => vi.useRealTimers())

describe('the editor save reader', () => {
  it('resolves true as soon as the page stored the delivered body', async () => {
    const reader = createEditorSaveReader()
    let stored = ''
    const editor = {
      save() {
        stored = '<p>新的正文</p>'
        // This runs inside save(), before request has returned its promise. It works because
        // request sets the resolver and the timer before calling save.
        reader.deliver()
      },
    }
    await expect(reader.request(editor)).resolves.toBe(true)
    expect(stored).toBe('<p>新的正文</p>')
  })

  // The first two rows fail the type check before a timer is started; the throwing editor gets
  // past it, and the catch branch settles the wait and clears its timer.
  it.each([
    ['no editor on screen', undefined],
    ['something that cannot save', { save: 1 }],
    [
      'an editor that fails',
      {
        save() {
          throw new Error('no control')
        },
      },
    ],
  ])('resolves false for %s', async (_what, editor) => {
    await expect(createEditorSaveReader().request(editor)).resolves.toBe(false)
  })

  it('waits for a silent editor, then resolves false', async () => {
    vi.useFakeTimers()
    const reader = createEditorSaveReader()
    let result: boolean | null = null
    // Not awaited: the promise cannot settle until the fake clock moves, so the result is recorded
    // and checked on both sides of the 500 ms limit.
    void reader.request({ save() {} }, 500).then((v) => (result = v))
    await vi.advanceTimersByTimeAsync(499)
    expect(result).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ends a wait when the page closes, and answers every later request at once', async () => {
    vi.useFakeTimers()
    const reader = createEditorSaveReader()
    const pending = reader.request({ save() {} }, 500)
    expect(vi.getTimerCount()).toBe(1)
    reader.dispose()
    await expect(pending).resolves.toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    // The disposed flag is checked before the editor is asked, so this save never runs and cannot
    // turn the answer into true.
    await expect(reader.request({ save: () => reader.deliver() })).resolves.toBe(false)
  })
})
