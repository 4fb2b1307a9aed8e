// One piece of the comment composer, which no page hosts yet (only the gallery
// draws it, see CommentComposerPanel.vue): none of this reaches the pages.
// The composer's emoji: the packs, inserting a picture from the panel or
// the quick row (with the caret anchor Android needs), continuous input
// that keeps the panel up between insertions, and the repair of the
// caret anchors Android leaves beside emoji pictures.
import { defineComponent, markRaw, nextTick } from 'vue'
import { owo, type OwoItem, type OwoPackKey } from '@/utils/text/owo'
import { EDITOR_EMOJI_CLASS, repairEmojiCaretAnchors, resolveEmojiIconPath, setEmojiContinuousInput } from '@/utils/text/textRender'
import { EMOJI_SETTLE_MS, QUICK_EMOJI_BLUR_MS, QUICK_EMOJI_LOCK_MS } from './composerRules'
import { composerKeyboardMixin } from './composerKeyboard'

/**
 * Turns a chosen emoji into a picture in the editor while the sheet holds its place. Both
 * insertion paths raise flags in `inner`, call `emojiPicture`, wait for `placeCaretAnchor`, then
 * lower the flags and refresh the character count. `InputFocus`, `InputBlur` and `inEmojiState`
 * read those flags to tell focus changes caused by an insertion from the member's own, so the
 * flags must go up before the editor is touched and come down on failure too. In continuous mode a
 * hold spans the insertions and keeps the panel open between them.
 */
export const composerEmojiMixin = defineComponent({
  mixins: [composerKeyboardMixin],
  methods: {
    switchOwO(pack: string) {
      const found = owo[pack as OwoPackKey]
      if (!found) return
      this.owoType = pack as OwoPackKey
      // `markRaw` marks the object it is given, so it gets a copy and the shared pack array stays
      // unmarked.
      this.owoList = markRaw([...found.container])
    },
    emojiPicture(entry: OwoItem, done: { success: () => void; fail: () => void }) {
      const ctx = this.commentEditorCtx
      // Fails through the callback so that the caller still lowers its flags.
      if (!ctx) return done.fail()
      ctx.insertImage({
        src: resolveEmojiIconPath(entry.icon),
        alt: entry.data,
        width: '24px',
        height: '24px',
        extClass: EDITOR_EMOJI_CLASS,
        nowrap: !this.isCommentAndroid,
        success: done.success,
        fail: done.fail,
      })
    },
    insertCommentEmoji(entry: OwoItem | null | undefined) {
      if (!entry?.data || !this.commentEditorCtx) return
      this.toolbarWhitelist = true
      this.inner._commentEmojiInserting = true
      this.inner._commentIntentionalBlurForPanel = true
      if (this.emojiContinuousInput) this.acquireEmojiContinuousHold()
      this.emojiPicture(entry, {
        success: () =>
          this.placeCaretAnchor(() => {
            if (this.emojiContinuousInput) {
              // the panel stays for the next one
              this.blurEditor()
              this.inner._commentEmojiInserting = false
              // Takes over from the inserting flag: with neither set, a late focus event would
              // look like a tap into the text, and `InputFocus` would release the hold and close
              // the panel.
              this.inner._commentEmojiInsertSettling = true
              // Starting the timer again replaces the running one: on Android, windows started at
              // 0 and 300 ms end together at 980 ms, not at 680.
              this.startTimer('settle', () => (this.inner._commentEmojiInsertSettling = false), EMOJI_SETTLE_MS[this.platformName()])
            } else {
              this.inner._commentEmojiInserting = false
              this.inner._commentIntentionalBlurForPanel = false
              // The panel is closed before the editor gets focus, so `InputFocus` finds no open
              // tool and does not restore the height a second time.
              this.activeTool = 'none'
              this.restoreCommentKeyboardHeight()
              void nextTick(() => this.focusCommentEditor())
            }
            this.refreshCommentCharCount()
          }),
        fail: () => {
          this.inner._commentEmojiInserting = false
          // In continuous mode the hold keeps this flag up until it is released.
          if (!this.emojiContinuousInput) this.inner._commentIntentionalBlurForPanel = false
        },
      })
    },
    insertCommentQuickEmoji(entry: OwoItem | null | undefined) {
      if (!entry?.data || !this.commentEditorCtx || this.inner._quickEmojiLock) return
      this.inner._quickEmojiLock = true
      this.inner._commentIntentionalBlurForPanel = true
      this.inner._commentEmojiInserting = true
      // The lock outlasts the insertion: after a success it opens 50 + 200 ms after the caret is
      // placed, after a failure 200 ms later.
      const unlock = () => this.startTimer('quickLock', () => (this.inner._quickEmojiLock = false), QUICK_EMOJI_LOCK_MS)
      this.emojiPicture(entry, {
        success: () =>
          this.placeCaretAnchor(() => {
            this.inner._commentEmojiInserting = false
            // No panel is open here, so until this timer fires only the intentional-blur flag
            // stops `InputBlur` from dropping the sheet.
            this.startTimer(
              'quickBlur',
              () => {
                this.inner._commentIntentionalBlurForPanel = false
                this.commentEditorCtx?.insertText({ text: '' })
                this.refreshCommentCharCount()
                unlock()
              },
              QUICK_EMOJI_BLUR_MS,
            )
          }),
        fail: () => {
          this.inner._commentEmojiInserting = false
          this.inner._commentIntentionalBlurForPanel = false
          unlock()
        },
      })
    },
    insertCommentEmojiByIndex(i: number) {
      // An index outside the list yields undefined, which the insertion ignores.
      this.insertCommentEmoji(this.owoList[i])
    },
    insertCommentQuickEmojiByIndex(i: number) {
      this.insertCommentQuickEmoji(this.commentQuickEmojiList[i])
    },
    toggleCommentEmojiContinuous() {
      this.emojiContinuousInput = !this.emojiContinuousInput
      setEmojiContinuousInput(this.emojiContinuousInput)
      // With the panel closed no hold is taken yet; opening the panel or inserting takes it.
      if (this.emojiContinuousInput && this.activeTool === 'emoji') this.acquireEmojiContinuousHold()
      else if (!this.emojiContinuousInput) this.releaseEmojiContinuousHold()
    },
    acquireEmojiContinuousHold() {
      if (!this.emojiContinuousInput || this.emojiContinuousHold) return
      this.emojiContinuousHold = true
      this.inner._commentIntentionalBlurForPanel = true
      this.toolbarWhitelist = true
    },
    releaseEmojiContinuousHold() {
      if (!this.emojiContinuousHold) return
      this.emojiContinuousHold = false
      this.stopTimer('settle')
      // Stopping the timer also drops its callback, so the flag is cleared by hand.
      this.inner._commentEmojiInsertSettling = false
      this.inner._commentIntentionalBlurForPanel = false
    },
    repairCommentAndroidEmojiHtml() {
      const ctx = this.commentEditorCtx
      if (!this.isCommentAndroid || !ctx) return
      ctx.getContents({
        success: ({ html }) => {
          if (!new RegExp(EDITOR_EMOJI_CLASS, 'i').test(html)) return
          const repaired = repairEmojiCaretAnchors(html)
          if (repaired !== html) ctx.setContents({ html: repaired })
        },
      })
    },

  },
})
