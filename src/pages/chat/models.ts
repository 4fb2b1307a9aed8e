// The chat area's records, each read once from a raw row: a chat message as
// the server sends it in message lists (and as the room builds it for a
// message it shows before the server has it), its sender as the bubbles
// show them, and the chat record of "MorvChat/groupInfo". Ids are kept as
// text, since the server sends numbers or their texts and the room compares
// them as text.
import { safeMediaUrl } from '@/utils/nav/urls'
import { memberName } from '@/pages/components/ui/cardSupport'
import { asRecord, num, recOrJson, textOf, type Rec } from '@/utils/values'

/** Message types. A video share is a text message whose text the video-share service recognises. */
export const MSG_TYPE = { text: 0, picture: 1, voice: 2, tip: 4, transfer: 5 } as const

/** The sender of a message (or the other member of a chat) as the room shows them. */
export interface ChatMember {
  uid: string
  /** the display name: `screenName`, else `name` */
  name: string
  /** a picture that may be shown, or "" */
  avatar: string
  isvip: number
  introduce: string
}

export function readChatMember(raw: unknown): ChatMember {
  const r = recOrJson(raw) ?? {}
  return {
    uid: textOf(r.uid).trim(),
    name: memberName(r),
    avatar: safeMediaUrl(r.avatar),
    isvip: num(r.isvip),
    introduce: textOf(r.introduce).trim(),
  }
}

/** The details a coin transfer message carries. */
export interface ChatTransfer {
  transferId: string
  amount: number
  remark: string
  status: number
  fromUid: string
  toUid: string
  expireAt: number
}

export interface ChatMsg {
  /** the server's id; "" on a message the server has not confirmed yet */
  id: string
  uid: string
  type: number
  text: string
  /** a picture's or a voice file's address, as sent */
  url: string
  voiceJson: Rec | null
  previewText: string
  userJson: ChatMember
  /** Unix seconds */
  created: number
  transfer: ChatTransfer | null
  // ---- the client's own, never sent
  /** the local render key, given once */
  _ck: string
  _enterPrep: boolean
  _enterAnim: boolean
  _voiceUploading: boolean
  /** a picture or recording the member sends could not be uploaded or sent: its bubble offers a retry */
  _uploadFailed: boolean
  /** a picture the member sends, shown from the phone while it uploads */
  _localUrl: string
  /** a message the member is sending: the text exactly as it went to the server */
  _sentText: string
}

function readTransfer(r: Rec): ChatTransfer {
  const t = recOrJson(r.transferJson) ?? recOrJson(r.text) ?? r
  return {
    transferId: textOf(t.transferId).trim(),
    amount: num(t.amount),
    remark: textOf(t.remark),
    status: num(t.status),
    fromUid: textOf(t.fromUid).trim(),
    toUid: textOf(t.toUid).trim(),
    expireAt: num(t.expireAt),
  }
}

export function readChatMsg(raw: unknown): ChatMsg {
  const r = asRecord(raw) ?? {}
  const type = num(r.type)
  const userJson = readChatMember(r.userJson)
  return {
    id: textOf(r.id).trim(),
    uid: textOf(r.uid).trim() || userJson.uid,
    type,
    text: textOf(r.text),
    url: textOf(r.url),
    voiceJson: recOrJson(r.voiceJson),
    previewText: textOf(r.previewText),
    userJson,
    created: num(r.created),
    transfer: type === MSG_TYPE.transfer ? readTransfer(r) : null,
    _ck: '',
    _enterPrep: false,
    _enterAnim: false,
    _voiceUploading: false,
    _uploadFailed: false,
    _localUrl: '',
    _sentText: '',
  }
}

/** The chat record. `type` is null when the record does not say. */
export interface ChatRecord {
  type: number | null
  pic: string
  /** a group's owner */
  uid: string
  name: string
  /** 0 when the chat is not blocked; else the uid of the member who blocked it */
  ban: number
}

export function readChatRecord(raw: unknown): ChatRecord {
  const r = asRecord(raw) ?? {}
  const typeText = textOf(r.type).trim()
  return {
    type: typeText === '' ? null : num(typeText),
    pic: safeMediaUrl(r.pic),
    uid: textOf(r.uid).trim(),
    name: textOf(r.name).trim(),
    ban: num(r.ban),
  }
}
