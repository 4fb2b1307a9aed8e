// The help page's modes and the chat route each one builds.
import { describe, expect, it } from 'vitest'
import { helpChatUrl, helpMode } from './helpMode'

const admin = { uid: '1', name: 'admin', screenName: '青梧管理员' }
const query = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1]))

describe('help modes', () => {
  it.each([
    // type in the route, title, button, report fields in the chat route (null: none)
    [undefined, '向管理员反馈', '反馈', null],
    ['', '向管理员反馈', '反馈', null],
    ['fk', '向管理员反馈', '反馈', null],
    ['shop', '向管理举报', '选择', 'shop'],
    ['user', '向管理举报', '选择', 'user'],
    ['group', '向管理举报', '选择', 'group'],
    ['app', '向管理举报', '选择', 'app'],
    ['text', '向管理举报', '选择', 'text'],
    ['anything', '向管理举报', '选择', 'text'],
    ['__proto__', '向管理举报', '选择', 'text'],
  ])('type %j: title %s, button %s, report kind %s', (type, title, button, jb) => {
    const mode = helpMode(type)
    expect(mode).toMatchObject({ title, button, report: jb !== null })
    const q = query(helpChatUrl(mode, admin, 9, '商品A', '理由'))
    expect(q).toMatchObject({ uid: '1', name: '青梧管理员', chatid: '9' })
    if (jb === null) expect(Object.keys(q).sort()).toEqual(['chatid', 'name', 'uid'])
    else expect(q).toEqual({ uid: '1', name: '青梧管理员', chatid: '9', jb, title: '商品A', text: '理由' })
  })

  it('keeps the reason field when nothing was typed, and carries subjects with & ? # = whole', () => {
    const url = helpChatUrl(helpMode('user'), { ...admin, screenName: '' }, '3', 'a&b=c?d#e', '')
    expect(url.startsWith('/pages/chat/chat?')).toBe(true)
    expect(url).toContain('&text=')
    expect(url).not.toContain('#')
    expect(query(url)).toEqual({ uid: '1', name: 'admin', chatid: '3', jb: 'user', title: 'a&b=c?d#e', text: '' })
  })

  it.each([
    ['no chat id', admin, ''],
    ['a chat id that is no id', admin, '3&jb=x'],
    ['a member without uid', { ...admin, uid: '' }, '3'],
  ])('builds no route with %s', (_name, who, chatid) => {
    expect(helpChatUrl(helpMode('fk'), who, chatid, '', '')).toBe('')
  })
})
