// The AI plug-in (Dovuved; data in data/ai.mjs):
//
//   GET  Dovuved/gptList       searchParams {type}, searchKey, page, limit, order -> models, without channel settings
//   GET  Dovuved/gptInfo       id [, token]  -> one model; administrators get `appId` and `apiKeySet` 1/0, never the key
//   GET  Dovuved/lastMsg       token, gptid, limit (100) -> the member's messages with the model, newest first
//   POST Dovuved/sendMsg       gptid, token, msg -> {text, created} the model's answer
//   POST Dovuved/sendText      gptid, token, text -> {text, created} an application's answer (not kept)
//   GET  Dovuved/gptChatDelete id, token -> the member's messages with the model removed
//   GET  Dovuved/msgList       gptid, token, page, limit (20), searchKey -> the member's messages with the model, newest first, with userJson
//   GET  Dovuved/systemMsgList searchParams {isAI?, uid?}, searchKey, page, limit, token -> every message, newest first,
//                              with userJson and gptJson (administrators only: lib/roles.mjs)
//   POST Dovuved/gptAdd        params (JSON of the model without id), token   (administrators only)
//   GET/POST Dovuved/gptEdit   params (JSON with id, without type), token: a key only when one is sent (administrators only)
//   GET  Dovuved/gptDelete     id, token: the model and its messages (administrators only)
//
// The answers come from a local responder, after STANDIN_AI_REPLY_MS (600 ms
// unless told): markdown built from the member's text, a heading, the text
// quoted and a list, a code block when the text mentions code and a table
// when it asks for "表格". A model for VIP members refuses everyone else, and
// the model's price is taken from the balance through the ledger before the
// answer; a text longer than 1500 UTF-16 units is refused. The check, the
// charge and the member's message are one turn, so two messages sent side by
// side cannot both spend the same balance.
import { api, fail, ok, jsonField, pageOf, now, nextId, memberById, publicMember, move } from '../lib/standin.mjs'

export const AI_REPLY_MS = () => Number(process.env.STANDIN_AI_REPLY_MS) || 600
export const VIP_ONLY = '该模型仅限VIP会员使用'
export const NO_BALANCE = '余额不足'
export const MAX_UNITS = 1500

const modelsOf = (state) => (Array.isArray(state.aiModels) ? state.aiModels : (state.aiModels = []))
const messagesOf = (state) => (Array.isArray(state.aiMessages) ? state.aiMessages : (state.aiMessages = []))
const same = (a, b) => String(a) === String(b)
const modelById = (state, id) => modelsOf(state).find((m) => same(m.id, id)) || null
const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms))

/** A model as members see it: no channel settings. */
export function memberModel(m) {
  const { appId: _appId, apiKey: _apiKey, ...rest } = m
  return rest
}

/** A model for the administrators' form: the appId, and only whether a key is set. */
export function adminModel(m) {
  const { apiKey, ...rest } = m
  return { ...rest, apiKeySet: apiKey ? 1 : 0 }
}

const isVipMember = (member) => Number(member.isvip) === 1 && (!Number(member.vip) || Number(member.vip) > now())

/** The responder's answer to a text: deterministic markdown, never streamed. */
export function answerFor(text) {
  const t = String(text ?? '').trim()
  const topic = Array.from(t.replace(/\s+/g, ' ')).slice(0, 20).join('')
  const out = [`### 关于「${topic}」`, '', ...t.split(/\r?\n/).map((line) => `> ${line}`), '', '我的回答要点：', '', '- 先弄清楚问题的关键', '- 再一步一步地解决', '- 最后回顾并总结']
  if (/代码|编程|程序|函数|python|code|javascript|随机数/i.test(t)) {
    out.push('', '示例代码：', '', '```python', 'import random', '', 'print(random.randint(1, 100))', '```')
  }
  if (t.includes('表格')) {
    const rows = /水果/.test(t)
      ? [['苹果', '红色', '脆甜'], ['香蕉', '黄色', '软糯'], ['橙子', '橙色', '酸甜']]
      : [['第一项', '要点', '说明'], ['第二项', '要点', '说明'], ['第三项', '要点', '说明']]
    out.push('', '| 名称 | 颜色 | 口感 |', '| --- | --- | --- |', ...rows.map((r) => `| ${r.join(' | ')} |`))
  }
  return out.join('\n')
}

/** Checks a request for an answer and charges it; the refusal, or null when it may go on. */
function chargeFor(state, member, model, text, type) {
  if (!model || Number(model.type) !== type) return fail('大模型不存在')
  const t = String(text ?? '')
  if (!t.trim()) return fail('请输入内容')
  if (t.length > MAX_UNITS) return fail('最大字符数为1500')
  if (Number(model.isVip) === 1 && !isVipMember(member)) return fail(VIP_ONLY)
  const price = Math.max(0, Math.floor(Number(model.price) || 0))
  if (price > 0) {
    if ((Number(member.assets) || 0) < price) return fail(NO_BALANCE)
    move(state, member.uid, -price, `AI请求：${model.name}`)
  }
  return null
}

const withUser = (state) => (row) => ({ ...row, userJson: row.isAI ? null : publicMember(memberById(state, row.uid)) })

api('Dovuved/gptList', ({ fields, state }) => {
  const { rows, total } = pageOf(modelsOf(state), fields, { order: 'created', searchIn: ['name', 'intro'] })
  return ok(rows.map(memberModel), '', { total })
})

api('Dovuved/gptInfo', ({ fields, state, member }) => {
  const m = modelById(state, fields.id)
  if (!m) return fail('大模型不存在')
  return ok(member?.group === 'administrator' ? adminModel(m) : memberModel(m))
})

api('Dovuved/lastMsg', ({ fields, state, member }) => {
  if (!member) return ok([])
  const limit = Math.min(Math.max(Number.parseInt(fields.limit, 10) || 100, 1), 100)
  const rows = messagesOf(state)
    .filter((r) => same(r.uid, member.uid) && same(r.gptid, fields.gptid))
    .sort((a, b) => b.created - a.created || b.id - a.id)
    .slice(0, limit)
  return ok(rows.map(withUser(state)))
})

api(
  'Dovuved/sendMsg',
  async ({ fields, state, member }) => {
    const model = modelById(state, fields.gptid)
    const refusal = chargeFor(state, member, model, fields.msg, 0)
    if (refusal) return refusal
    const list = messagesOf(state)
    const created = now()
    list.push({ id: nextId(list), uid: member.uid, gptid: model.id, isAI: 0, text: String(fields.msg), created })
    const text = answerFor(fields.msg)
    await wait(AI_REPLY_MS())
    const answer = { id: nextId(list), uid: member.uid, gptid: model.id, isAI: 1, text, created: now() }
    list.push(answer)
    return ok({ text: answer.text, created: answer.created })
  },
  { signedIn: true },
)

api(
  'Dovuved/sendText',
  async ({ fields, state, member }) => {
    const model = modelById(state, fields.gptid)
    const refusal = chargeFor(state, member, model, fields.text, 1)
    if (refusal) return refusal
    const text = answerFor(fields.text)
    await wait(AI_REPLY_MS())
    return ok({ text, created: now() })
  },
  { signedIn: true },
)

api(
  'Dovuved/gptChatDelete',
  ({ fields, state, member }) => {
    if (!modelById(state, fields.id)) return fail('大模型不存在')
    state.aiMessages = messagesOf(state).filter((r) => !(same(r.uid, member.uid) && same(r.gptid, fields.id)))
    return ok(null, '聊天已重置')
  },
  { signedIn: true },
)

api(
  'Dovuved/msgList',
  ({ fields, state, member }) => {
    const rows = messagesOf(state).filter((r) => same(r.uid, member.uid) && same(r.gptid, fields.gptid))
    const { rows: pageRows, total } = pageOf(rows, { ...fields, searchParams: '', order: 'created' }, { limit: 20, searchIn: ['text'] })
    return ok(pageRows.map(withUser(state)), '', { total })
  },
  { signedIn: true },
)

api('Dovuved/systemMsgList', ({ fields, state }) => {
  const filter = jsonField(fields.searchParams, {})
  let rows = messagesOf(state)
  if (filter.isAI !== undefined && filter.isAI !== '' && Number(filter.isAI) !== -1) rows = rows.filter((r) => same(r.isAI, filter.isAI))
  if (filter.uid !== undefined && filter.uid !== '' && Number(filter.uid) !== 0) rows = rows.filter((r) => same(r.uid, filter.uid))
  const { rows: pageRows, total } = pageOf(rows, { ...fields, searchParams: '', order: 'created' }, { searchIn: ['text'] })
  const gptOf = (id) => {
    const m = modelById(state, id)
    return m ? { id: m.id, name: m.name, avatar: m.avatar } : null
  }
  return ok(
    pageRows.map((r) => ({ ...r, userJson: publicMember(memberById(state, r.uid)), gptJson: gptOf(r.gptid) })),
    '',
    { total },
  )
})

const FIELDS = ['name', 'avatar', 'intro', 'price', 'isVip', 'prompt', 'source', 'appId']

/** The record's fields as a save sends them; the key only when one is typed. */
function savedFields(params) {
  const out = {}
  for (const k of FIELDS) if (params[k] !== undefined && params[k] !== null) out[k] = k === 'price' || k === 'isVip' ? Math.max(0, Math.floor(Number(params[k]) || 0)) : String(params[k])
  if (typeof params.apiKey === 'string' && params.apiKey !== '') out.apiKey = params.apiKey
  return out
}

api('Dovuved/gptAdd', ({ fields, state }) => {
  const params = jsonField(fields.params, {})
  if (!String(params.name ?? '').trim()) return fail('请完成表单填写')
  const list = modelsOf(state)
  list.push({ name: '', avatar: '', intro: '', price: 0, isVip: 0, prompt: '', source: 'Qwen', appId: '', apiKey: '', ...savedFields(params), id: nextId(list), type: Number(params.type) === 1 ? 1 : 0, created: now() })
  return ok(null, '添加成功')
})

api('Dovuved/gptEdit', ({ fields, state }) => {
  const params = jsonField(fields.params, {})
  const m = modelById(state, params.id)
  if (!m) return fail('大模型不存在')
  const next = savedFields(params)
  if ('name' in next && !next.name.trim()) return fail('请完成表单填写')
  Object.assign(m, next)
  return ok(null, '修改成功')
})

api('Dovuved/gptDelete', ({ fields, state }) => {
  if (!modelById(state, fields.id)) return fail('大模型不存在')
  state.aiModels = modelsOf(state).filter((m) => !same(m.id, fields.id))
  state.aiMessages = messagesOf(state).filter((r) => !same(r.gptid, fields.id))
  return ok(null, '删除成功')
})
