// The chat and its members: the signed-in member, the chat record (which
// decides whether the chat is a group, its name and picture, and a block),
// the other member of a private chat (online flag and follow state, with
// the follow button in the notice), the group's owner, the names the room
// knows its members by, and the ways to the chat's info page and to a
// member's page.
import { defineComponent } from 'vue'
import { ask } from '@/utils/api/request'
import { requireSignIn, runAction, toast } from '@/utils/actions'
import { openRoute, profileUrl } from '@/utils/nav/routes'
import { getToken, getUserInfo } from '@/utils/session'
import type { MentionNameMap } from '@/utils/text/mentionUtils'
import { isRecord, textOf } from '@/utils/values'
import { readChatMember, readChatRecord, type ChatMember, type ChatMsg } from '../models'
import { chatRequests } from '../requests'
import { CHAT_TEXTS } from '../texts'
import { chatInfoUrl, UNKNOWN_NAME } from './roomQuery'
import { roomLife, roomOf } from './host'

const ADMIN_GROUPS = new Set(['administrator', 'editor'])

export const roomPeopleMixin = defineComponent({
  data() {
    return {
      /** 0 private, 1 group */
      type: 0,
      name: '',
      /** the other member of a private chat */
      toid: '',
      /** a group's picture */
      avatar: '',
      groupUser: '',
      groupUserName: '',
      groupUserAvatar: '',
      peer: null as ChatMember | null,
      isOnline: 0,
      isFollow: 1,
      ban: 0,
      me: readChatMember(null) as ChatMember,
      uid: '',
      group: '',
      token: '',
    }
  },
  computed: {
    isGroup(): boolean {
      return this.type === 1
    },
    showOnline(): boolean {
      return !this.isGroup && !!this.peer
    },
    isAdmin(): boolean {
      return ADMIN_GROUPS.has(this.group)
    },
    showFollowButton(): boolean {
      return !this.isGroup && !!this.toid && this.isFollow === 0 && this.ban === 0
    },
    /** the names the room knows its members by: the header's, the senders', the resolved mentions, the member's own */
    tipNames(): MentionNameMap {
      const room = roomOf(this)
      const names: MentionNameMap = { ...room.mentionNameMap }
      for (const m of room.msgList) if (m.userJson.uid && m.userJson.name) names[m.userJson.uid] = m.userJson.name
      if (!this.isGroup && this.toid) {
        const header = this.name && this.name !== UNKNOWN_NAME ? this.name : ''
        const known = header || this.peer?.name || ''
        if (known) names[this.toid] = known
      }
      if (this.uid && this.me.name) names[this.uid] = this.me.name
      return names
    },
    notice(): string {
      if (this.ban !== 0) return this.uid && String(this.ban) === this.uid ? CHAT_TEXTS.blockedByMe : CHAT_TEXTS.blocked
      if (this.showFollowButton) return CHAT_TEXTS.notFollowing
      return ''
    },
  },
  methods: {
    readMember() {
      const info = getUserInfo()
      this.me = readChatMember(info)
      this.uid = this.me.uid
      this.group = textOf(info?.group)
      this.token = getToken()
    },
    isSelf(m: ChatMsg): boolean {
      return this.uid !== '' && m.uid === this.uid
    },
    async getGroupInfo(id: string): Promise<void> {
      const a = await ask(chatRequests.chatRecord(id))
      if (!roomLife(this).alive || a.kind !== 'ok') return
      const rec = readChatRecord(a.data ?? {})
      if (rec.type !== null) this.type = rec.type === 1 ? 1 : 0
      if (this.type === 1) {
        if (rec.pic) this.avatar = rec.pic
        this.groupUser = rec.uid
        if (rec.name) this.name = rec.name
        // a group has no other member to follow or to show online
        this.peer = null
        this.isFollow = 1
        if (this.groupUser) void this.getUserInfo(this.groupUser)
      }
      this.ban = rec.ban
    },
    /** What a private chat shows of the other member: the record (online flag) and the follow state. */
    loadPeer() {
      if (this.isGroup || !this.toid) return
      void this.getUserInfo(this.toid)
      void this.getIsFollow()
    },
    async getUserInfo(uid: string): Promise<void> {
      if (!uid) return
      const a = await ask(chatRequests.member(uid, this.token))
      if (!roomLife(this).alive || a.kind !== 'ok' || !isRecord(a.data)) return
      const member = readChatMember(a.data)
      if (this.isGroup) {
        if (uid !== this.groupUser) return
        this.groupUserName = member.name
        this.groupUserAvatar = member.avatar
        return
      }
      if (uid !== this.toid) return
      this.peer = member
      this.isOnline = Number(a.data.isOnline) === 1 ? 1 : 0
    },
    async getIsFollow(): Promise<void> {
      if (this.isGroup || !this.toid || !this.token) return
      const a = await ask(chatRequests.isFollow(this.toid, this.token))
      if (!roomLife(this).alive || a.kind === 'failed') return
      this.isFollow = a.kind === 'ok' ? 1 : 0
    },
    async follow(on: number): Promise<void> {
      if (!this.toid || !requireSignIn()) return
      const a = await runAction({ ...chatRequests.follow(this.toid, on === 1), loading: null })
      if (roomLife(this).alive && a.kind === 'ok') this.isFollow = on === 1 ? 1 : 0
    },
    goChatInfo() {
      const chatid = roomOf(this).chatid
      if (!chatid) return
      openRoute(chatInfoUrl(chatid, this.type, this.name, this.isGroup ? '' : this.toid))
    },
    onChatInfoUpdated() {
      const chatid = roomOf(this).chatid
      if (chatid) void this.getGroupInfo(chatid)
      if (!this.isGroup && this.toid) {
        void this.getUserInfo(this.toid)
        void this.getIsFollow()
      }
    },
    toUserContents(member: { uid?: unknown } | null | undefined) {
      const url = profileUrl(member?.uid)
      if (!url) toast(CHAT_TEXTS.noMemberId)
      else openRoute(url)
    },
  },
})
