// The AI plug-in's requests (the community server's Dovuved module): the
// model lists, one model, the chat (the newest messages, a message, the
// reset), the application's one answer, a member's message history, and the
// administrators' model form and message list. Every answer is the server's;
// the client makes no VIP or price check of its own.
//
// A model's channel secrets stay on the server: members' reads never carry
// them, the form's read answers whether a key is set, and the form's save
// goes as a POST (its `params` would otherwise stand in an address).
import API from '@/utils/api'
import { searchParams, type AskOptions } from '@/utils/api/request'
import type { ActionCall } from '@/utils/actions'
import type { ConsoleListQuery } from '@/pages/components/console/consoleList'
import { getToken } from '@/utils/session'
import { num } from '@/utils/values'
import type { GptType } from './models'

export const GPT_LIST_SIZE = 10
export const GPT_LAST_MSG_LIMIT = 100
export const GPT_MSG_PAGE_SIZE = 20
export const GPT_SYSTEM_PAGE_SIZE = 10

/** The filter of a model list: the type, 0 included. */
export function gptListFilter(type: GptType): Record<string, unknown> {
  return { type }
}

/** The filter of the administrators' message list: the sender unless -1 ("全部"), the member unless 0 (everyone). */
export function gptSystemFilter(isAI: number, uid: number): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  if (isAI === 0 || isAI === 1) out.isAI = isAI
  if (uid) out.uid = uid
  return out
}

export const gptRequests = {
  /** a page of the models of one type, for members */
  list: (type: GptType, page: number, searchKey = '', token: string = getToken()): AskOptions => ({
    url: API.gptList(),
    data: { searchParams: searchParams(gptListFilter(type)), limit: GPT_LIST_SIZE, searchKey, page, order: 'created', token },
  }),
  /** the administrators' model list through the console list */
  adminList: (q: ConsoleListQuery): AskOptions => ({ url: API.gptList(), data: { ...q } }),
  /** one model; the administrators' form adds the token */
  info: (id: number | string, token?: string): AskOptions => ({
    url: API.gptInfo(),
    data: token === undefined ? { id } : { id, token },
  }),
  lastMsg: (gptid: number | string, token: string): AskOptions => ({
    url: API.gptLastMsg(),
    data: { token, gptid, limit: GPT_LAST_MSG_LIMIT },
  }),
  sendMsg: (gptid: number | string, token: string, msg: string): AskOptions => ({
    url: API.gptSendMsg(),
    method: 'POST',
    data: { gptid, token, msg },
  }),
  sendText: (gptid: number | string, token: string, text: string): AskOptions => ({
    url: API.gptSendText(),
    method: 'POST',
    data: { gptid, token, text },
  }),
  /** the member's messages with one model, newest first (the token is the action's) */
  chatDelete: (id: number | string): ActionCall => ({ url: API.gptChatDelete(), method: 'GET', data: { id } }),
  msgList: (gptid: number | string, page: number, searchKey: string, token: string): AskOptions => ({
    url: API.gptMsgList(),
    data: { gptid, token, page, limit: GPT_MSG_PAGE_SIZE, searchKey },
  }),
  /** every member's messages, newest first, through the console list */
  systemMsgList: (q: ConsoleListQuery): AskOptions => ({ url: API.gptSystemMsgList(), data: { ...q } }),
  add: (params: string): ActionCall => ({ url: API.gptAdd(), method: 'POST', data: { params } }),
  edit: (params: string): ActionCall => ({ url: API.gptEdit(), method: 'POST', data: { params } }),
  remove: (id: number | string): ActionCall => ({ url: API.gptDelete(), method: 'GET', data: { id } }),
}

/** Unix seconds in local time as the site writes them, "2024-03-05 09:07". */
export function formatDate(seconds: unknown): string {
  return API.formatDate(num(seconds))
}
