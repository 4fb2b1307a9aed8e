// The one way every composer opens the member picker and takes the picked
// members in. The host binds the picker's `show` to `mentionAtPickerShow`,
// its "update:show" to that field and its "confirm" to `onMentionAtConfirm`,
// and provides `insertMentionAtText(tokens)` (and, when it keeps its text
// elsewhere, `getMentionExistingText()`).
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { getUserInfo } from '@/utils/session'
import { buildMentionsText, cacheMentionUsers } from '@/utils/text/mentionUtils'

/** A second confirm within this time of the first is ignored. */
export const MENTION_CONFIRM_LOCK_MS = 400
/** The tokens reach the host this long after the next view update. */
export const MENTION_INSERT_DELAY_MS = 50

const TEXT_FIELDS = ['commentText', 'pltext', 'msg', 'text'] as const

function ownUid(): number {
  const n = Number(getUserInfo()?.uid)
  return Number.isInteger(n) && n > 0 ? n : 0
}

function pickedUid(member: unknown): unknown {
  if (!member || typeof member !== 'object') return undefined
  const m = member as Record<string, unknown>
  return m.uid ?? m.id
}

interface MentionHost {
  mentionAtPickerShow: boolean
  _mentionInsertLock?: boolean
  getMentionExistingText?: () => unknown
  insertMentionAtText?: (tokens: string) => void
  [key: string]: unknown
}

export const mentionPickerMixin = defineComponent({
  emits: ['mention-insert'],
  data() {
    return { mentionAtPickerShow: false }
  },
  created() {
    // held 400 ms per confirm; not drawn, so not reactive
    ;(this as unknown as MentionHost)._mentionInsertLock = false
  },
  methods: {
    openMentionAtPicker() {
      try {
        platform().keyboard.hide()
      } catch {
        /* no keyboard to hide */
      }
      this.mentionAtPickerShow = true
    },
    closeMentionAtPicker() {
      this.mentionAtPickerShow = false
    },
    mentionExistingText(): string {
      const host = this as unknown as MentionHost
      if (typeof host.getMentionExistingText === 'function') {
        try {
          const v = host.getMentionExistingText()
          if (typeof v === 'string' && v) return v
        } catch {
          /* fall back to the text fields */
        }
      }
      for (const k of TEXT_FIELDS) {
        const v = host[k]
        if (typeof v === 'string' && v) return v
      }
      return ''
    },
    onMentionAtConfirm(users: unknown) {
      const host = this as unknown as MentionHost
      if (host._mentionInsertLock) return
      host._mentionInsertLock = true
      setTimeout(() => {
        host._mentionInsertLock = false
      }, MENTION_CONFIRM_LOCK_MS)

      const list = Array.isArray(users) ? users : []
      cacheMentionUsers(list)
      const tokens = buildMentionsText(list.map(pickedUid), {
        skipUid: ownUid(),
        existingText: this.mentionExistingText(),
      })
      this.mentionAtPickerShow = false
      if (!tokens) return
      this.$nextTick(() => {
        setTimeout(() => {
          if (typeof host.insertMentionAtText === 'function') host.insertMentionAtText(tokens)
          else this.$emit('mention-insert', tokens, list)
        }, MENTION_INSERT_DELAY_MS)
      })
    },
  },
})
