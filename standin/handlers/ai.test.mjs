// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { createStandin } from '../server.mjs'
import { SEEDED_KEYS } from '../data/ai.mjs'
import { answerFor, NO_BALANCE, VIP_ONLY } from './ai.mjs'

let tmp
let s

beforeAll(async () => {
  // AI_REPLY_MS reads the variable at each request, so setting it after ai.mjs was imported still
  // works. It must not be '0', which `|| 600` would turn back into 600 ms.
  process.env.STANDIN_AI_REPLY_MS = '20'
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-ai-'))
  fs.writeFileSync(path.join(tmp, 'index.html'), '<!doctype html>')
  s = await createStandin({ distDir: tmp, port: 0, quiet: true })
})
afterAll(async () => {
  await s?.close()
  fs.rmSync(tmp, { recursive: true, force: true })
})
// Tests edit models, messages and balances in the shared server's state; the reset lets the next
// one count on the seeded ids and prices.
afterEach(() => s.reset())

const TOKENS = { admin: 'tk1-admin-5f0c9a2e7d3b41c8', demo: 'tk2-demo-8b1e4d7a9c2f6053', editor: 'tk3-editor-3a7d2c9e1f4b8062', vip: 'tk6-vip-2c8e5a1f9d3b6047' }
/**
 * Gives the raw body, so a test can search the whole answer for a key, wherever in the JSON it
 * might sit.
 */
const getText = async (p, fields = {}) => (await fetch(`${s.origin}/api/${p}?${new URLSearchParams(fields)}`)).text()
const get = async (p, fields = {}) => JSON.parse(await getText(p, fields))
const post = async (p, fields = {}) =>
  (await fetch(`${s.origin}/api/${p}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields) })).json()
/**
 * Finds the member anew on each call, so the number is the balance at that moment.
 */
const assets = (uid) => s.state.members.find((m) => m.uid === uid).assets

describe('stand-in AI models', () => {
  it('never hands out a channel key: members get neither appId nor apiKey, administrators the appId and apiKeySet', async () => {
    // The callers are two without a token, a plain member and an editor. The editor belongs here
    // because gptInfo gives the fuller model to the administrator group alone.
    const texts = [
      await getText('Dovuved/gptList', { searchParams: '{"type":0}', page: 1, limit: 10 }),
      await getText('Dovuved/gptInfo', { id: 1 }),
      await getText('Dovuved/gptInfo', { id: 1, token: TOKENS.demo }),
      await getText('Dovuved/gptInfo', { id: 1, token: TOKENS.editor }),
    ]
    for (const t of texts) {
      // The closing quote makes this match the property name `"apiKey"` while leaving
      // `"apiKeySet"` out of it.
      expect(t).not.toContain('apiKey"')
      expect(t).not.toContain('appId')
      expect(t).not.toContain(SEEDED_KEYS[1])
    }
    const admin = await getText('Dovuved/gptInfo', { id: 1, token: TOKENS.admin })
    expect(admin).not.toContain(SEEDED_KEYS[1])
    expect(JSON.parse(admin).data).toMatchObject({ id: 1, appId: 'app-standin-1', apiKeySet: 1 })
    expect(JSON.parse(admin).data).not.toHaveProperty('apiKey')
  })

  it('lists by type, 0 included, and searches names', async () => {
    const chat = (await get('Dovuved/gptList', { searchParams: '{"type":0}', page: 1, limit: 10 })).data
    // Type 0 is a real filter value: a truthiness test on it would let the application, type 1,
    // into this list.
    expect(chat.map((m) => m.type)).toEqual([0, 0, 0])
    const apps = (await get('Dovuved/gptList', { searchParams: '{"type":1}', page: 1, limit: 10 })).data
    expect(apps.map((m) => m.id)).toEqual([2])
    const found = (await get('Dovuved/gptList', { searchParams: '{"type":0}', searchKey: '编程', page: 1, limit: 10 })).data
    expect(found.map((m) => m.id)).toEqual([4])
  })

  it('edits keep the key unless one is typed; edits and adds are for administrators only', async () => {
    const edit = { id: 1, name: '青梧助手', intro: '新的介绍' }
    // The gptEdit handler compares no groups itself, so this refusal has to be made before it
    // runs.
    await expect(post('Dovuved/gptEdit', { params: JSON.stringify(edit), token: TOKENS.demo })).resolves.toMatchObject({ code: 0, msg: '无权限操作' })
    await expect(get('Dovuved/gptEdit', { params: JSON.stringify(edit), token: TOKENS.admin })).resolves.toMatchObject({ code: 1 })
    // gptEdit assigns into the existing object, so `m` also shows the second edit below without
    // another lookup.
    const m = s.state.aiModels.find((x) => x.id === 1)
    expect(m).toMatchObject({ intro: '新的介绍', apiKey: SEEDED_KEYS[1], type: 0 })
    // Sends a type along with the key. The key is stored, but type is not among the saved FIELDS,
    // so the model remains a chat model.
    await post('Dovuved/gptEdit', { params: JSON.stringify({ ...edit, apiKey: 'sk-new', type: 1 }), token: TOKENS.admin })
    expect(m).toMatchObject({ apiKey: 'sk-new', type: 0 })
    await expect(post('Dovuved/gptAdd', { params: JSON.stringify({ name: '新模型', type: 1, price: 3 }), token: TOKENS.admin })).resolves.toMatchObject({ code: 1 })
    // gptAdd appends, so the new model is the last one. No key was sent, and the empty default
    // stays.
    expect(s.state.aiModels.at(-1)).toMatchObject({ id: 5, name: '新模型', type: 1, price: 3, apiKey: '' })
    await post('Dovuved/gptAdd', { params: JSON.stringify({ name: '有钥匙', apiKey: 'sk-typed-9' }), token: TOKENS.admin })
    expect(s.state.aiModels.at(-1).apiKey).toBe('sk-typed-9')
    const logged = await (await fetch(`${s.origin}/__standin/log?path=gptAdd`)).text()
    // Finding the name proves that the request was logged with its params; without that, the
    // missing key on the next line could just mean an empty log.
    expect(logged).toContain('有钥匙')
    expect(logged).not.toContain('sk-typed-9')
    await expect(get('Dovuved/systemMsgList', { token: TOKENS.editor })).resolves.toMatchObject({ code: 0 })
  })
})

describe('stand-in AI chat', () => {
  it('answers a table request in markdown, keeps both sides per member and model, and resets', async () => {
    // The text holds both 表格 and 水果, so answerFor adds a table and picks the fruit rows, 苹果 first.
    const sent = await post('Dovuved/sendMsg', { gptid: 1, token: TOKENS.demo, msg: '用表格列出三种水果' })
    expect(sent).toMatchObject({ code: 1, data: { text: expect.stringContaining('| 苹果 |') } })
    expect(sent.data.text).toContain('> 用表格列出三种水果')
    const last = (await get('Dovuved/lastMsg', { gptid: 1, token: TOKENS.demo, limit: 100 })).data
    // Question and answer are about 20 ms apart and may share one `created` value. lastMsg then
    // sorts by the higher id, which puts the answer before the question.
    expect(last.slice(0, 2).map((r) => r.isAI)).toEqual([1, 0])
    expect((await get('Dovuved/lastMsg', { gptid: 1, token: TOKENS.vip, limit: 100 })).data).toEqual([])
    const all = (await get('Dovuved/systemMsgList', { token: TOKENS.admin, searchParams: '{"uid":2}', page: 1, limit: 10 })).data
    // The exchange above adds two rows, so the seeded data must supply at least two more for
    // member 2.
    expect(all.length).toBeGreaterThanOrEqual(4)
    // Here the model's own rows carry userJson too, unlike in lastMsg and msgList, where withUser
    // sets it to null for them.
    expect(all.every((r) => r.userJson?.uid === 2 && r.gptJson?.name)).toBe(true)
    // The rows embed a member record, so this checks that publicMember leaves the sign-in token
    // out.
    expect(JSON.stringify(all)).not.toContain('tk2-demo')
    const onlyAi = (await get('Dovuved/systemMsgList', { token: TOKENS.admin, searchParams: '{"isAI":1}', page: 1, limit: 50 })).data
    expect(onlyAi.every((r) => r.isAI === 1)).toBe(true)
    await expect(get('Dovuved/gptChatDelete', { id: 1, token: TOKENS.demo })).resolves.toMatchObject({ code: 1 })
    expect((await get('Dovuved/lastMsg', { gptid: 1, token: TOKENS.demo, limit: 100 })).data).toEqual([])
  })

  // '𠀀' takes two UTF-16 units, so 751 of them make 1502 and pass the limit of 1500, though
  // counted as characters they would be well under it. Rows without a fifth value send the default
  // greeting.
  it.each([
    ['a VIP-only model to a member', 3, TOKENS.demo, VIP_ONLY],
    ['a text over 1500 units', 1, TOKENS.demo, '最大字符数为1500', '𠀀'.repeat(751)],
  ])('refuses %s and keeps nothing', async (_name, gptid, token, msg, text = '你好') => {
    const before = s.state.aiMessages.length
    await expect(post('Dovuved/sendMsg', { gptid, token, msg: text })).resolves.toMatchObject({ code: 0, msg })
    // chargeFor refuses before sendMsg stores anything, so not even the member's own message may
    // remain.
    expect(s.state.aiMessages.length).toBe(before)
  })

  it('charges the price through the ledger, and refuses when the balance is short', async () => {
    const start = assets(2)
    // Model 4 must be a chat model priced at 2, and 代码 in the text is what brings the code block
    // into the answer.
    await expect(post('Dovuved/sendMsg', { gptid: 4, token: TOKENS.demo, msg: '写一段代码' })).resolves.toMatchObject({ code: 1, data: { text: expect.stringContaining('```python') } })
    expect(assets(2)).toBe(start - 2)
    // A balance of 1 has to be below the price of model 2. That model is an application, so the
    // request goes through sendText, which accepts type 1.
    s.state.members.find((m) => m.uid === 2).assets = 1
    await expect(post('Dovuved/sendText', { gptid: 2, token: TOKENS.demo, text: '润色这句话' })).resolves.toMatchObject({ code: 0, msg: NO_BALANCE })
    // The same model 3 that refuses the plain member above answers a VIP member who can pay its
    // price.
    await expect(post('Dovuved/sendMsg', { gptid: 3, token: TOKENS.vip, msg: '你好' })).resolves.toMatchObject({ code: 1 })
  })

  it('builds its answers from the text alone', () => {
    // Two calls with one text must agree, so nothing random or time-based may enter the answer;
    // the randint call in it is printed text and is not run.
    expect(answerFor('如何用Python生成随机数？')).toBe(answerFor('如何用Python生成随机数？'))
    expect(answerFor('如何用Python生成随机数？')).toContain('```python')
    // 你好 matches neither the code pattern nor 表格, so both optional parts are left out and no fence
    // or table bar appears.
    expect(answerFor('你好')).not.toContain('```')
    expect(answerFor('你好')).not.toContain('|')
  })
})
