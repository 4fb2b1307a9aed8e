// The reply page's rules: what a reply sends (its words exactly as typed,
// line breaks included) and when it sends nothing.
import { describe, expect, it } from 'vitest'
import { checkReply } from './replyPage'

describe('a reply', () => {
  it.each([
    ['one line', '同意'],
    ['a typed line break', '第一行\n第二行'],
    ['a carriage return and line feed', '第一行\r\n第二行'],
    ['a stored-looking marker typed by hand', '看起来像||rn||标记'],
    ['blank lines and spaces around', '\n  有空行  \n\n'],
  ])('sends %s unchanged', (_name, text) => {
    const check = checkReply({ id: '12', text, token: 'tk', verifyCode: '' })
    expect(check).toEqual({ kind: 'send', fields: { type: 3, text, toid: '12', token: 'tk', verifyCode: '' } })
  })

  it.each([
    ['signed out', { id: '12', token: '' }, '请先登录', true],
    ['without an id to answer', { id: '', token: 'tk' }, '参数不正确', false],
    ['signed out and without an id', { id: '', token: '' }, '请先登录', true],
  ])('refuses %s', (_name, over, text, signIn) => {
    expect(checkReply({ text: '回复', verifyCode: '', ...over })).toEqual({ kind: 'refuse', text, signIn })
  })
})
