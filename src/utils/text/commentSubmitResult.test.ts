/*
 * Checks how the answer to a posted comment is read and what it then does to the list held by a
 * page. The first block reads whole responses, the second hands plain page objects to the
 * functions that insert the new row, and the last covers shortened counters. Nothing is mocked, so
 * each page is simply compared after the call.
 */
import { describe, expect, it } from 'vitest'
import {
  applySubmitResult,
  formatCommentNumber,
  getCommentSubmitResult,
  isCommentPendingAudit,
  prependSubmittedComment,
  shouldRefreshCommentsAfterSubmit,
} from './commentSubmitResult'

const answer = (envelope: unknown) => ({ data: envelope, statusCode: 200, header: {} })

describe('reading the answer to a new comment', () => {
  // A held comment and a refused one both leave the list alone; only `ok` and the pending flag
  // tell them apart. Success without data has no row to insert, so it asks for a refresh instead.
  // The code may arrive as the string "1".
  it.each([
    ['accepted and shown', { code: 1, msg: '评论成功', data: { id: 5, text: 'hi' } }, { ok: true, shouldPrepend: true, shouldRefresh: true }, false],
    ['held for review by its flag', { code: 1, msg: '评论成功', data: { id: 5, visible: false } }, { ok: true, shouldPrepend: false, shouldRefresh: false }, true],
    ['held for review by its message', { code: 1, msg: '评论已提交，等待审核', data: { id: 5 } }, { ok: true, shouldPrepend: false, shouldRefresh: false }, true],
    ['"待审" in the message', { code: '1', msg: '待审中', data: null }, { ok: true, shouldPrepend: false, shouldRefresh: false }, true],
    ['accepted without the comment', { code: 1, msg: '评论成功', data: null }, { ok: true, shouldPrepend: false, shouldRefresh: true }, false],
    ['refused', { code: 0, msg: '文字评论不少于4字', data: null }, { ok: false, shouldPrepend: false, shouldRefresh: false }, false],
    ['not an envelope', 'Bad gateway', { ok: false, shouldPrepend: false, shouldRefresh: false }, false],
  ])('%s', (_what, envelope, evaluation, pending) => {
    expect(getCommentSubmitResult(answer(envelope))).toEqual(evaluation)
    expect(isCommentPendingAudit(answer(envelope))).toBe(pending)
    expect(shouldRefreshCommentsAfterSubmit(answer(envelope))).toBe(evaluation.shouldRefresh)
  })
})

describe('putting the new comment first', () => {
  it('a comment with visible false adds no row, even with code 1', () => {
    const page = { commentsList: [{ id: 1 }] }
    const r = applySubmitResult(page, answer({ code: 1, msg: 'ok', data: { id: 2, visible: false } }))
    expect(r.shouldPrepend).toBe(false)
    expect(page.commentsList).toEqual([{ id: 1 }])
  })

  it('takes coid when there is no id, and compares ids loosely', () => {
    const page: Record<string, unknown> = { commentsList: [{ id: 7 }] }
    expect(prependSubmittedComment(page, { code: 1, data: { coid: 88, text: 'x' } })).toBe(true)
    expect((page.commentsList as unknown[])[0]).toMatchObject({ coid: 88 })
    // The listed id is a string and the new coid a number: a strict comparison would miss the
    // duplicate and add a second row.
    const page2: Record<string, unknown> = { commentsList: [{ id: '88' }] }
    expect(prependSubmittedComment(page2, { code: 1, data: { coid: 88 } })).toBe(false)
    expect(page2.commentsList).toEqual([{ id: '88' }])
  })

  it('normalises the row and makes a new list', () => {
    const old = [{ id: 1 }]
    const page: Record<string, unknown> = { list: old }
    applySubmitResult(page, answer({ code: 1, data: { id: 2, userJson: '{"avatar":"/a.png"}' } }), 'list')
    // Inserting into the old array in place would fail here, even with the right rows.
    expect(page.list).not.toBe(old)
    expect(page.list).toEqual([{ id: 2, userJson: { avatar: '/a.png' }, style: 'background-image:url("/a.png")' }, { id: 1 }])
  })

  it.each([
    ['no data', { code: 1 }],
    ['a list as data', { code: 1, data: [{ id: 1 }] }],
    ['no id', { code: 1, data: { text: 'x' } }],
  ])('declines %s', (_w, envelope) => {
    // The page starts without a list, so declining must not leave even an empty one behind.
    const page = {}
    expect(prependSubmittedComment(page, envelope)).toBe(false)
    expect(page).toEqual({})
  })
})

describe('comment counters', () => {
  // The raw count picks the unit before rounding: 9999 stays below 10000, so 9.999 becomes
  // "10.0k", not "1.0w".
  it.each([
    [999, 999],
    [1000, '1.0k'],
    [1550, '1.6k'],
    [9999, '10.0k'],
    [10000, '1.0w'],
    [25600, '2.6w'],
    ['1200', '1.2k'],
    ['abc', 0],
    [null, 0],
    [0, 0],
  ])('%j gives %j', (count, shown) => {
    expect(formatCommentNumber(count)).toBe(shown)
  })
})
