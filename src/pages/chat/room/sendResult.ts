// Whether the server took a message the member sent. The chat room asks it
// of every answer to a sent text; only an envelope whose `code` is 1 (or
// "1") counts, so a refusal, an error page or a missing answer never reads
// as sent. A message that did not go says why: the server's own words, or
// the network text when nothing answered.
import type { Answer } from '@/utils/api/request'
import { isRecord, num } from '@/utils/values'
import { CHAT_TEXTS } from '../texts'

export function isUgcSendSuccess(envelope: unknown): boolean {
  return isRecord(envelope) && num(envelope.code, NaN) === 1
}

/** Why a message did not go: the network text without an answer, else the server's words or `fallback`. */
export function sendFailedText(a: Answer, fallback: string): string {
  return a.kind === 'failed' ? CHAT_TEXTS.network : a.msg.trim() || fallback
}
