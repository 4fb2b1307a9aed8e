// One piece of the comment composer, which no page hosts yet (only the gallery
// draws it, see CommentComposerPanel.vue): none of this reaches the pages.
// The composer on the soft keyboard: the subscription to the keyboard's
// height (normalised on iOS, scheduled so a keyboard that moves in steps
// lays the sheet out once), the sheet's place over the keyboard, the
// remembered height a panel takes while the keyboard is away, and the
// measure of the quick-emoji row the panel area makes up for.
import { defineComponent, nextTick } from 'vue'
import { platform } from '@/platform'
import { rpxToPx } from '@/utils/popupSafeBottom'
import {
  createIosKeyboardHeightState,
  createKeyboardScheduleRecord,
  normalizeIosAppKeyboardHeight,
  resetIosKeyboardHeightState,
  scheduleAppKeyboardHeightUpdate,
  MIN_KEYBOARD_HEIGHT,
} from '@/utils/keyboardHeight'
import { KEYBOARD_RESTORE_MS, OPEN_KEYBOARD_PX, QUICK_BAR_MEASURE_MS, resolveToolPanelHeight } from './composerRules'
import { ownedOf, QUICK_EMOJI_BAR_ID } from './composerState'
import { composerEditorMixin } from './composerEditor'

export const composerKeyboardMixin = defineComponent({
  mixins: [composerEditorMixin],
  methods: {
    bindCommentKeyboardListener() {
      this.unbindCommentKeyboardListener()
      if (!this.isCommentAndroid && !this.inner._commentKbNormState) this.inner._commentKbNormState = createIosKeyboardHeightState()
      if (!this.inner._commentKbScheduleCtx) this.inner._commentKbScheduleCtx = createKeyboardScheduleRecord(this.inner._commentKbNormState)
      else this.inner._commentKbScheduleCtx.state = this.inner._commentKbNormState
      const own = ownedOf(this)
      if (!own) return
      try {
        own.stopKeyboard = platform().keyboard.onHeightChange((height) => {
          const rec = this.inner._commentKbScheduleCtx
          if (!this.commentsAdd || !rec) return
          rec.appliedHeight = Math.max(this.inner._commentKeyboardHeight, this.InputBottom)
          scheduleAppKeyboardHeightUpdate({ height }, rec, (h) => this.updateCommentKeyboardPosition(h), { platform: this.platformName() })
        })
      } catch {
        own.stopKeyboard = null // no keyboard service: the sheet stays on the bottom edge
      }
    },
    unbindCommentKeyboardListener() {
      const rec = this.inner._commentKbScheduleCtx
      if (rec && rec.timer !== null) {
        clearTimeout(rec.timer)
        rec.timer = null
      }
      const own = ownedOf(this)
      own?.stopKeyboard?.()
      if (own) own.stopKeyboard = null
    },
    inEmojiState(): boolean {
      return (this.emojiContinuousInput && this.emojiContinuousHold) || this.activeTool === 'emoji' || this.inner._commentEmojiInserting
    },
    endKeyboardRestore() {
      this.stopTimer('restore')
      this.inner._commentPendingKeyboardRestore = false
    },
    /** Lays the sheet out on keyboard height `h` (px); only while it is open. */
    updateCommentKeyboardPosition(h: unknown) {
      if (!this.commentsAdd) return
      let height = Number(h) || 0
      if (!this.isCommentAndroid && this.inner._commentKbNormState) height = normalizeIosAppKeyboardHeight(height, this.inner._commentKbNormState)
      if (height <= 0) {
        this.endKeyboardRestore()
        this.inner._commentKeyboardHeight = 0
        this.InputBottom = 0
        this.keyboardWasOpen = false
        return
      }
      if (height === this.inner._commentKeyboardHeight) return
      this.inner._commentKeyboardHeight = height
      const emoji = this.inEmojiState()
      if (height >= MIN_KEYBOARD_HEIGHT) {
        this.lastKeyboardHeight = height
        if (this.activeTool !== 'none') this.toolPanelHeight = height
        if (!emoji) this.endKeyboardRestore()
      }
      if (height > OPEN_KEYBOARD_PX && !emoji) this.activeTool = 'none'
      if (emoji) return
      this.InputBottom = height
      this.commentEditorCtx?.scrollIntoView()
      if (height > OPEN_KEYBOARD_PX) {
        this.keyboardWasOpen = true
        this.toolbarWhitelist = false
        return
      }
      if (height > 15 && height > this.lastKeyboardHeight) this.toolbarWhitelist = false
      if (
        this.commentEditorFocused &&
        this.keyboardWasOpen &&
        !this.toolbarWhitelist &&
        !this.emojiContinuousHold &&
        !this.inner._commentIntentionalBlurForPanel &&
        !this.inner._commentEmojiInsertSettling
      ) {
        // the member put the keyboard away
        this.commentEditorFocused = false
        this.keyboardWasOpen = false
        this.toolbarWhitelist = false
        this.activeTool = 'none'
        this.InputBottom = 0
      }
    },
    /** The sheet goes to the remembered keyboard height before the keyboard is back. */
    restoreCommentKeyboardHeight() {
      if (this.lastKeyboardHeight < MIN_KEYBOARD_HEIGHT) return
      this.inner._commentPendingKeyboardRestore = true
      this.InputBottom = this.inner._commentKeyboardHeight = this.lastKeyboardHeight
      this.startTimer('restore', () => (this.inner._commentPendingKeyboardRestore = false), KEYBOARD_RESTORE_MS)
    },
    resolveCommentToolPanelHeight(h?: number): number {
      return resolveToolPanelHeight(h, this.lastKeyboardHeight, this.defaultToolPanelHeight, rpxToPx)
    },
    resetCommentKeyboardLayout() {
      this.InputBottom = 0
      this.inner._commentKeyboardHeight = 0
      this.keyboardWasOpen = false
      this.toolbarWhitelist = false
      this.inner._commentIntentionalBlurForPanel = false
      this.inner._commentEmojiInserting = false
      this.endKeyboardRestore()
      resetIosKeyboardHeightState(this.inner._commentKbNormState)
      if (this.inner._commentKbScheduleCtx) this.inner._commentKbScheduleCtx.appliedHeight = 0
    },
    scheduleQuickEmojiBarMeasure() {
      this.startTimer(
        'measure',
        () => {
          if (!this.commentsAdd || this.activeTool !== 'none') return
          void nextTick(async () => {
            let size: { height: number } | null = null
            try {
              size = await platform().measure.sizeOf(QUICK_EMOJI_BAR_ID)
            } catch {
              size = null
            }
            if (!size || !(size.height > 0)) return
            const h = Math.round(size.height)
            if (h !== this.emojiToolHeight) this.emojiToolHeight = h
          })
        },
        QUICK_BAR_MEASURE_MS,
      )
    },

  },
})
