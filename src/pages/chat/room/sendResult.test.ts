// What counts as a sent message, what a message that did not go says, and
// the stored enter-to-send choice.
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryControl } from '@/platform/memory'
import { CHAT_ENTER_SEND_CACHE_KEY } from '@/utils/site/preferenceKeys'
import type { Answer } from '@/utils/api/request'
import { isUgcSendSuccess, sendFailedText } from './sendResult'
import { getChatEnterSend, setChatEnterSend } from './enterSend'

describe('a send answer', () => {
  // Only `code` decides: a success text without it is refused, since a missing code is read as
  // NaN, which never equals 1. The string "1" passes because the code is read as a number first,
  // while 200 does not.
  it.each([
    [{ code: 1, msg: '发送成功', data: { id: 3 } }, true],
    [{ code: '1', msg: '' }, true],
    [{ code: 0, msg: '对方已屏蔽你' }, false],
    [{ code: 200, data: {} }, false],
    [{ msg: '发送成功' }, false],
    ['<html>oops', false],
    [null, false],
    [[{ code: 1 }], false],
  ])('%j accepted: %s', (envelope, ok) => {
    expect(isUgcSendSuccess(envelope)).toBe(ok)
  })
})

describe('why a message did not go', () => {
  // The failed kind is settled before any message is read. For the others, blank words trim to an
  // empty string and so give way to the fallback. The last row is an ok answer whose body still
  // fails the sent check.
  it.each<[string, Answer, string]>([
    ['no answer: the network text, never the fallback', { kind: 'failed', error: 'timeout' }, '网络开小差了哦'],
    ['a refusal in the server\'s words, trimmed', { kind: 'refused', code: 0, msg: '  对方已屏蔽你 ', body: null }, '对方已屏蔽你'],
    ['a refusal without words: the fallback', { kind: 'refused', code: 0, msg: '   ', body: null }, '发送失败'],
    ['an answer taken but not a sent message', { kind: 'ok', data: null, msg: '', body: { code: 200 } }, '发送失败'],
  ])('%s', (_label, answer, said) => {
    expect(sendFailedText(answer, '发送失败')).toBe(said)
  })
})

describe('the enter-to-send choice', () => {
  let control: MemoryControl
  // A new memory platform for each test keeps a stored choice from leaking into the next; it must
  // be installed before the choice is read or written.
  beforeEach(() => {
    const m = createMemoryPlatform()
    control = m.control
    installPlatform(m.platform)
  })

  // Undefined means no usable choice, kept apart from an explicit false. A null row leaves the key
  // unset.
  it.each([
    [null, undefined],
    ['1', true],
    ['true', true],
    ['0', false],
    ['false', false],
    ['garbage', undefined],
  ])('reads %j as %s', (stored, value) => {
    if (stored !== null) control.storage.set(CHAT_ENTER_SEND_CACHE_KEY, stored)
    expect(getChatEnterSend()).toBe(value)
  })

  it('stores the choice under its own key', () => {
    // The raw "0" is checked first, then true must replace it.
    setChatEnterSend(false)
    expect(control.storage.get(CHAT_ENTER_SEND_CACHE_KEY)).toBe('0')
    setChatEnterSend(true)
    expect(getChatEnterSend()).toBe(true)
  })
})
