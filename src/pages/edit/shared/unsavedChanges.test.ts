// The unsaved-changes flag: a draft save counts only for the form it saved,
// any later change brings the prompt back, a flag an earlier visit left is
// reset, and the prompt's buttons leave or stay.
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { MemoryControl } from '@/platform/memory'
import { createMemoryPlatform } from '@/platform/memory'
import { installPlatform } from '@/platform'
import { confirmLeave, createUnsavedTracker, editFingerprint, isFlagSaved, LEAVE_PROMPT, UNSAVED_FLAG } from './unsavedChanges'

/**
 * Installs a new in-memory platform, so no flag or modal carries over between tests. The returned
 * control seeds storage directly and reads back what the code under test did.
 */
function fresh(): MemoryControl {
  const { platform: p, control } = createMemoryPlatform()
  installPlatform(p)
  return control
}

describe('the fingerprint', () => {
  // Array order and trailing spaces count as changes, key order does not, and a missing part is
  // written as null.
  it.each([
    ['the same parts', ['标题', '<p>a</p>', [{ url: 'x', type: 'image' }]], ['标题', '<p>a</p>', [{ type: 'image', url: 'x' }]], true],
    ['another title', ['标题', '<p>a</p>'], ['标题 ', '<p>a</p>'], false],
    ['the media in another order', ['t', [{ url: 'a' }, { url: 'b' }]], ['t', [{ url: 'b' }, { url: 'a' }]], false],
    ['a missing part and null', ['t', undefined], ['t', null], true],
  ])('%s: equal %s', (_what, a, b, equal) => {
    expect(editFingerprint(...a) === editFingerprint(...b)).toBe(equal)
  })
})

describe('the tracker', () => {
  it('counts a draft save only while the form stays as saved', () => {
    fresh()
    const t = createUnsavedTracker(UNSAVED_FLAG.post)
    t.start()
    // `start` has just stored "false", so the answer is no before any fingerprint is compared.
    expect(t.isSaved(editFingerprint('a'))).toBe(false)
    t.saved(editFingerprint('a'))
    expect(platform().storage.getItem('isSaveTz')).toBe('true')
    expect(t.isSaved(editFingerprint('a'))).toBe(true)
    // an edit after the save: the flag goes back and stays back, even when the edit is undone
    expect(t.isSaved(editFingerprint('ab'))).toBe(false)
    // `isSaved` also writes: the mismatch just above put the flag back and dropped the remembered
    // form.
    expect(platform().storage.getItem('isSaveTz')).toBe('false')
    // This is why "a" no longer counts although it was saved once; it takes a new `saved` call to
    // bring the flag back.
    expect(t.isSaved(editFingerprint('a'))).toBe(false)
    t.saved(editFingerprint('ab'))
    expect(t.isSaved(editFingerprint('ab'))).toBe(true)
  })

  it('resets a flag an earlier visit left, and removes it on leaving', () => {
    const control = fresh()
    // Written straight to storage before `start`, as a page closed without `leave` would have left
    // it.
    control.storage.set('isSaveTz', 'true')
    const t = createUnsavedTracker(UNSAVED_FLAG.post)
    t.start()
    expect(isFlagSaved(UNSAVED_FLAG.post)).toBe(false)
    expect(t.isSaved(editFingerprint())).toBe(false)
    t.leave()
    // Leaving removes the key altogether instead of storing "false".
    expect(control.storage.has('isSaveTz')).toBe(false)
  })

  it('does not count a flag that another page set for a form it never saw', () => {
    const control = fresh()
    const t = createUnsavedTracker(UNSAVED_FLAG.post)
    t.start()
    // The flag is set after `start`, so storage says "true" while the tracker remembers no form.
    // Both must agree for a form to count as saved.
    control.storage.set('isSaveTz', 'true')
    expect(t.isSaved(editFingerprint('x'))).toBe(false)
  })
})

describe('leaving', () => {
  // The roles are swapped: "留下" is the confirm button and "退出" the cancel button, so `confirm`
  // false is the answer that leaves.
  it.each([
    ['"退出" leaves', false, true],
    ['"留下" stays', true, false],
  ])('%s', async (_what, confirm, leaves) => {
    const control = fresh()
    const t = createUnsavedTracker(UNSAVED_FLAG.post)
    t.start()
    // Kept as a promise, because it settles only once the modal is answered below; awaiting it
    // here would hang.
    const answer = confirmLeave(t, editFingerprint('x'))
    await Promise.resolve()
    expect(control.feedback.state.modals.map((m) => [m.options.title, m.options.content, m.options.cancelText, m.options.confirmText])).toEqual([
      [LEAVE_PROMPT.title, LEAVE_PROMPT.content, '退出', '留下'],
    ])
    control.feedback.answerModal(confirm)
    await expect(answer).resolves.toBe(leaves)
  })

  it('leaves at once, without asking, when the form is saved as it stands', async () => {
    const control = fresh()
    const t = createUnsavedTracker(UNSAVED_FLAG.post)
    t.start()
    t.saved(editFingerprint('x'))
    // Resolves although nobody answers a modal, since the tracker is asked first; the empty list
    // below confirms that none was opened.
    await expect(confirmLeave(t, editFingerprint('x'))).resolves.toBe(true)
    expect(control.feedback.state.modals).toEqual([])
  })
})
