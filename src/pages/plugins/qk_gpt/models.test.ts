// The AI plug-in's records and rules: the member reader keeps no channel
// secret, the form reader only knows whether a key is set, the shortened
// introduction, the length limit in UTF-16 units and the records a save sends.
import { describe, expect, it } from 'vitest'
import { removeObjectEmptyKey } from '@/pages/components/console/consoleKit'
import { checkSend, gptRecord, isTooLong, readGptAdminModel, readGptModel, readGptMsg, senderOf, subText, type GptForm } from './models'
import { gptListFilter, gptSystemFilter } from './requests'
import { searchParams } from '@/utils/api/request'

/**
 * Numbers arrive as strings, the avatar is a script address, and both channel fields are filled,
 * so one row exercises conversion, address filtering and the dropping of secrets.
 */
const RAW = { id: '3', name: '会员顾问', avatar: 'javascript:alert(1)', intro: '介绍', price: '5', isVip: '1', type: '0', prompt: '', source: 'Qwen', appId: 'app-x', apiKey: 'sk-secret' }

describe('the model readers', () => {
  it('drops appId and apiKey from what members keep, whatever the server sent', () => {
    const m = readGptModel(RAW)
    expect(m).toEqual({ id: 3, name: '会员顾问', avatar: '', intro: '介绍', price: 5, isVip: 1, type: 0, prompt: '', source: 'Qwen' })
    // Searching the serialised record also catches a secret kept under another field name, which a
    // check of two keys would miss.
    expect(JSON.stringify(m)).not.toMatch(/sk-secret|app-x|apiKey|appId/)
  })

  it.each([
    ['a server that says a key is set', { apiKeySet: 1 }, true],
    ['a server that says none is', { apiKeySet: 0 }, false],
    ['an older server that sends the key itself', { apiKey: 'sk-old' }, true],
  ])('the form knows whether a key is set from %s, and never keeps the key', (_name, extra, set) => {
    // The order matters: `apiKey` is blanked before `extra` is spread. Otherwise RAW's own key
    // would make the second case count as set, and the third could not bring its own.
    const m = readGptAdminModel({ ...RAW, apiKey: undefined, ...extra })
    expect(m.apiKeySet).toBe(set)
    expect(m.appId).toBe('app-x')
    expect(JSON.stringify(m)).not.toContain('sk-')
  })

  it('reads a message with its sender and model', () => {
    // The row has no `uid` of its own, so 2 is taken from the sender. `screenName` wins over
    // `name`, and the model's `uid` is read from its `id`.
    expect(readGptMsg({ created: 100, text: '你好', isAI: '0', userJson: { uid: 2, name: 'demo', screenName: '小梧同学', avatar: '' }, gptJson: { id: 1, name: '青梧助手' } })).toMatchObject({
      isAI: 0,
      uid: 2,
      user: { uid: 2, name: '小梧同学' },
      gpt: { uid: 1, name: '青梧助手' },
    })
  })
  // Both kinds of row carry the same member and model, so only `isAI` decides whose name is shown.
  // It must stand above the table, which calls it while the suite is being collected.
  const row = (isAI: number) =>
    readGptMsg({ isAI, userJson: { uid: 2, screenName: '小梧同学', avatar: 'https://img.example/u.png' }, gptJson: { id: 1, name: '青梧助手', avatar: 'https://img.example/g.png' } })
  it.each([
    ['a member’s message names the member, whatever model is known', row(0), { name: '页面模型', avatar: 'https://img.example/p.png' }, { name: '小梧同学', avatar: 'https://img.example/u.png' }],
    ['an answer names the model the page knows', row(1), { name: '页面模型', avatar: 'https://img.example/p.png' }, { name: '页面模型', avatar: 'https://img.example/p.png' }],
    ['an answer on a page that knows no model names the row’s model', row(1), undefined, { name: '青梧助手', avatar: 'https://img.example/g.png' }],
    ['a row without its sender shows no name', readGptMsg({ isAI: 0 }), undefined, { name: '', avatar: '' }],
  ])('the bubble of %s', (_name, m, model, shown) => {
    expect(senderOf(m, model)).toEqual(shown)
  })
})

describe('the rules the pages share', () => {
  it.each([
    ['an empty introduction', '', '管理员暂未设置介绍'],
    ['exactly 100 characters', '字'.repeat(100), '字'.repeat(100)],
    ['101 characters', '字'.repeat(101), '字'.repeat(100) + '……'],
  ])('subText of %s', (_name, text, shown) => {
    expect(subText(text)).toBe(shown)
  })

  // The limit counts UTF-16 units, and this emoji takes two: 750 of them make exactly 1500 and
  // pass, while 1499 letters plus one make 1501 and fail, though that is only 1500 visible
  // characters.
  it.each([
    ['1500 units', 'a'.repeat(1500), false],
    ['1501 units', 'a'.repeat(1501), true],
    ['750 astral characters (1500 units)', '😀'.repeat(750), false],
    ['1499 units and one astral character', 'a'.repeat(1499) + '😀', true],
  ])('%s', (_name, text, tooLong) => {
    expect(isTooLong(text)).toBe(tooLong)
    expect(checkSend(text, true)).toBe(tooLong ? 'tooLong' : 'ok')
  })

  it('checks emptiness first, then the sign-in, then the length', () => {
    // Each text breaks two rules at once, so the result shows which check runs first: blanks while
    // signed out give "empty", and 1600 letters while signed out give "signIn".
    expect(checkSend('   ', false)).toBe('empty')
    expect(checkSend('a'.repeat(1600), false)).toBe('signIn')
  })

  it('keeps type 0 in the list filter, and the sender and member filters only when they narrow', () => {
    expect(searchParams(gptListFilter(0))).toBe('{"type":0}')
    expect(searchParams(gptListFilter(1))).toBe('{"type":1}')
    // -1 stands for any sender and 0 for any member, and neither leaves a key. Sender 0 means
    // members' messages and has to survive.
    expect(gptSystemFilter(-1, 0)).toEqual({})
    expect(gptSystemFilter(0, 0)).toEqual({ isAI: 0 })
    expect(gptSystemFilter(1, 7)).toEqual({ isAI: 1, uid: 7 })
  })
})

describe('the record a save sends', () => {
  // The id is filled even for the add cases, so its absence from their expected records shows that
  // an add leaves it out.
  const FORM: GptForm = { id: '4', name: '编程老师', intro: '', prompt: '', appId: '', apiKey: '', avatar: '', price: 0, isVip: 0, gptType: 0, source: 'Qwen' }
  // Runs both steps of a save: `gptRecord` still holds empty strings, and `removeObjectEmptyKey`
  // then drops them but must keep the zeros of price, isVip and type.
  const sent = (form: Partial<GptForm>, mode: 'add' | 'edit') => removeObjectEmptyKey(gptRecord({ ...FORM, ...form }, mode))

  // The first edit case sets `gptType` to 1 and still expects no type, since only an add sends
  // one. `as const` keeps each mode a literal that `sent` accepts.
  it.each([
    ['an add: empties dropped, 0 kept, the type sent', {}, 'add', { name: '编程老师', source: 'Qwen', isVip: 0, price: 0, type: 0 }],
    ['an add with a key typed', { apiKey: 'sk-new', gptType: 1 as const, prompt: 'p' }, 'add', { name: '编程老师', source: 'Qwen', isVip: 0, price: 0, type: 1, prompt: 'p', apiKey: 'sk-new' }],
    ['an edit: the id, no type, no key', { gptType: 1 as const, intro: '新' }, 'edit', { id: '4', name: '编程老师', source: 'Qwen', isVip: 0, price: 0, intro: '新' }],
    ['an edit with a key typed', { apiKey: 'sk-2' }, 'edit', { id: '4', name: '编程老师', source: 'Qwen', isVip: 0, price: 0, apiKey: 'sk-2' }],
  ] as const)('%s', (_name, form, mode, record) => {
    expect(sent(form, mode)).toEqual(record)
  })
})
