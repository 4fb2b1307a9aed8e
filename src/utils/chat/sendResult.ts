// Whether the server took a message the member sent. The chat room asks it
// of every answer to a sent text; only an envelope whose `code` is 1 (or
// "1") counts, so a refusal, an error page or a missing answer never reads
// as sent.
import { isRecord, num } from '@/utils/values'

export function isUgcSendSuccess(envelope: unknown): boolean {
  return isRecord(envelope) && num(envelope.code, NaN) === 1
}
