// What a comment row with an action sheet shares (the forum comment row,
// the reply row under a space post): the writer's marks (avatar, VIP and
// level pictures), the tap on the writer, the action sheet with its title
// and the choice it hands back, copying the row's words, and the removal of the row: signed in, a
// confirmed question, the row's own request, then the row hides itself and
// reports "coDel" (id) so the host can load its list again.
//
// The row names its record through the `commentRow` computed and answers
// through its own `reply` and `toDelete` methods; the defaults here are
// placeholders a row replaces.
import { defineComponent } from 'vue'
import type { Answer } from '@/utils/api/request'
import { textOf } from '@/utils/values'
import { confirmDialog, requireSignIn } from '@/utils/actions'
import { buildContentPreview, decodeEntities } from '@/utils/format'
import { COPIED, copyToClipboard } from '@/utils/nav/shareLink'
import { openProfile } from '@/utils/nav/routes'
import { safeMediaUrl } from '@/utils/nav/urls'
import { IMAGE_FALLBACK_TYPE } from '@/utils/site/imageFallback'
import type { MentionNameMap } from '@/utils/text/mentionUtils'
import { DEFAULT_AVATAR, getLv, levelPicture, pictureFailed, VIP_MARK } from '../ui/cardSupport'
import { readMember, type MemberRecord } from '../member/models'
import type { CommentAction, CommentActionKey } from './commentActions'

/** The part of a row's record the shared row behaviour reads. */
export interface CommentRowRecord {
  id: string
  uid: string
  text: string
  userJson: MemberRecord
}

/** The words of a comment as they read: the markup taken off, line breaks kept. */
export function commentPlainText(text: unknown): string {
  return decodeEntities(
    textOf(text)
      .replace(/<br\s*\/?>|<\/(p|div|li)>/gi, '\n')
      .replace(/<[^>]*>/g, ''),
  ).trim()
}

/** The sheet's title: the row's words, shortened. */
const SHEET_TITLE_LENGTH = 30

export const commentRowMixin = defineComponent({
  emits: {
    coDel: (_id: string) => true,
  },
  data() {
    return {
      sheet: false,
      actions: [] as CommentAction[],
      removedId: '',
      mentionNameMap: {} as MentionNameMap,
      vipImg: VIP_MARK(),
    }
  },
  computed: {
    /** the row's record; every row replaces this */
    commentRow(): CommentRowRecord {
      return { id: '', uid: '', text: '', userJson: readMember(null) }
    },
    /** the row was removed, and no other record has taken its place since */
    removed(): boolean {
      return this.removedId !== '' && this.removedId === this.commentRow.id
    },
    avatarSrc(): string {
      return safeMediaUrl(this.commentRow.userJson.avatar) || DEFAULT_AVATAR()
    },
    isVip(): boolean {
      return this.commentRow.userJson.isvip > 0
    },
    level(): number {
      return getLv(this.commentRow.userJson.experience)
    },
    levelImg(): string {
      return levelPicture(this.commentRow.userJson.experience)
    },
    sheetTitle(): string {
      return buildContentPreview(this.commentRow.text, SHEET_TITLE_LENGTH)
    },
  },
  methods: {
    openAuthor() {
      openProfile(this.commentRow.uid)
    },
    onAvatarError(e: Event) {
      pictureFailed(e, IMAGE_FALLBACK_TYPE.AVATAR)
    },
    /** Opens the action sheet with these entries. */
    showActions(list: CommentAction[]) {
      this.actions = list
      this.sheet = true
    },
    onAction(key: CommentActionKey) {
      if (key === 'reply') this.reply()
      else if (key === 'copy') void this.copyWords()
      else if (key === 'delete') void this.toDelete()
    },
    /** Puts the row's words, as they read (no markup), on the clipboard: "复制成功", or a dialog to copy by hand. */
    copyWords(): Promise<boolean> {
      return copyToClipboard(commentPlainText(this.commentRow.text), COPIED)
    },
    /** Answers the row; every row replaces this. */
    reply() {},
    /** Removes the row; every row replaces this (most through `removeRow`). */
    async toDelete(): Promise<void> {},
    /**
     * Removes the row after the member confirms `question`, through `send`
     * (given the row's id). The row hides itself and reports "coDel" only
     * when the server took the removal.
     */
    async removeRow(question: string, send: (id: string) => Promise<Answer | null | undefined>): Promise<void> {
      if (!requireSignIn()) return
      const id = this.commentRow.id
      if (!id || !(await confirmDialog(question))) return
      const answer = await send(id)
      if (answer?.kind !== 'ok') return
      this.removedId = id
      this.$emit('coDel', id)
    },
  },
})
