// One piece of the comment composer, which no page hosts yet (only the gallery
// draws it, see CommentComposerPanel.vue): none of this reaches the pages.
// The comment composer's state: what it draws (the sheet, the panels, the
// counts, the keyboard's place) and the flags of its keyboard layout that
// nothing draws, with the timers and the keyboard subscription each
// composer owns. The editor, keyboard, emoji and panel mixins build on it;
// commentComposerMixin.ts puts them together with the host protocol.
import { defineComponent, markRaw } from 'vue'
import { platform } from '@/platform'
import type { EditorContext } from '@/platform/editable'
import { popupSafeBottomMixin, rpxToPx } from '@/utils/popupSafeBottom'
import { mentionPickerMixin } from '@/utils/text/mentionPickerMixin'
import type { OwoItem, OwoPackKey } from '@/utils/text/owo'
import type { IosKeyboardHeightState, KeyboardScheduleRecord } from '@/utils/keyboardHeight'
import { cardThemeMixin } from '@/pages/components/ui/cardSupport'
import { commentEditorBox, commentPanelArea, quickEmojiEntries, type CommentTool, type EditorBox, type PanelArea } from './composerRules'

/** The element whose height the panel area makes up for. */
export const QUICK_EMOJI_BAR_ID = 'commentQuickEmojiBar'

export type TimerName =
  | 'restore'
  | 'settle'
  | 'measure'
  | 'focusRetry'
  | 'caret'
  | 'panelBlur'
  | 'pickerBlur'
  | 'quickBlur'
  | 'quickLock'
  | 'signIn'

// the timers and the keyboard subscription of each composer; not drawn, so not reactive
export interface Owned {
  timers: Map<TimerName, ReturnType<typeof setTimeout>>
  stopKeyboard: (() => void) | null
}
const owned = new WeakMap<object, Owned>()

// the timers that belong to the keyboard layout; the quick-emoji lock and
// the sign-in prompt run their course
const LAYOUT_TIMERS: TimerName[] = ['restore', 'settle', 'measure', 'focusRetry', 'caret', 'panelBlur', 'pickerBlur', 'quickBlur']

/** What the composer keeps of its keyboard layout that nothing draws. */
export interface ComposerInternals {
  /** the keyboard height applied last, px */
  _commentKeyboardHeight: number
  /** an emoji picture is being inserted */
  _commentEmojiInserting: boolean
  /** the settle window after a continuous insertion is running */
  _commentEmojiInsertSettling: boolean
  /** the composer itself blurs the editor (panel, picker, emoji): that blur is no dismissal */
  _commentIntentionalBlurForPanel: boolean
  /** the window after the remembered keyboard height was restored is running */
  _commentPendingKeyboardRestore: boolean
  /** the sheet was opened and waits to focus the editor */
  _pendingCommentEditorFocus: boolean
  /** a quick emoji insertion is still locked */
  _quickEmojiLock: boolean
  /** the iOS normalisation state (not on Android) */
  _commentKbNormState: IosKeyboardHeightState | null
  /** the scheduling record handed to the keyboard module */
  _commentKbScheduleCtx: KeyboardScheduleRecord | null
}

function createInternals(): ComposerInternals {
  return {
    _commentKeyboardHeight: 0,
    _commentEmojiInserting: false,
    _commentEmojiInsertSettling: false,
    _commentIntentionalBlurForPanel: false,
    _commentPendingKeyboardRestore: false,
    _pendingCommentEditorFocus: false,
    _quickEmojiLock: false,
    _commentKbNormState: null,
    _commentKbScheduleCtx: null,
  }
}

/** The timers and the keyboard subscription of a composer (none once it is gone). */
export function ownedOf(vm: object): Owned | undefined {
  return owned.get(vm)
}

/** Forgets a composer's timers and subscription once it is gone. */
export function forgetOwned(vm: object): void {
  owned.delete(vm)
}

export const composerStateMixin = defineComponent({
  mixins: [mentionPickerMixin, popupSafeBottomMixin, cardThemeMixin],
  data() {
    return {
      commentsAdd: false,
      coTitle: '',
      token: '',
      defaultReplyToid: 0,
      replyToid: 0,
      submitStatus: false,
      verifyLevel: 0,
      verifyCode: '',
      kaptchaUrl: '',
      modalName: null as null | 'kaptcha',
      pic: '',
      chooesed: false,
      uploaded: false,
      uploadUrl: '',
      pltext: '',
      commentCharCount: 0,
      commentMaxLength: 100,
      commentEditorLineCount: 1,
      commentEditorBaseLines: 2,
      commentEditorMaxLines: 12,
      activeTool: 'none' as CommentTool,
      owoType: 'paopao' as OwoPackKey,
      owoList: markRaw([]) as readonly OwoItem[],
      owoTextList: markRaw([]) as readonly OwoItem[],
      emojiContinuousInput: false,
      // the keyboard and focus (heights in px)
      InputBottom: 0,
      lastKeyboardHeight: 0,
      defaultToolPanelHeight: 0,
      toolPanelHeight: 0,
      emojiToolHeight: 0,
      commentFocus: false,
      commentEditorFocused: false,
      keyboardWasOpen: false,
      toolbarWhitelist: false,
      emojiContinuousHold: false,
      commentEditorCtx: null as EditorContext | null,
      /** the flags and records of the keyboard layout that nothing draws: not reactive */
      inner: markRaw(createInternals()),
      isCommentAndroid: false,
      /** the emoji grid is drawn once the panel was first opened */
      emojiPanelSeen: false,
    }
  },
  computed: {
    commentQuickEmojiList(): OwoItem[] {
      return quickEmojiEntries(this.owoTextList)
    },
    commentSendEnabled(): boolean {
      return this.commentCharCount >= 1 || this.pic !== ''
    },
    commentEditorBox(): EditorBox {
      return commentEditorBox(this.commentEditorLineCount, this.commentEditorBaseLines, this.commentEditorMaxLines, rpxToPx)
    },
    commentPanelArea(): PanelArea {
      return commentPanelArea(this.activeTool !== 'none', this.toolPanelHeight, this.emojiToolHeight, this.popupSafeBottom, rpxToPx)
    },
    commentTooLong(): boolean {
      return this.commentCharCount > this.commentMaxLength
    },
  },
  created() {
    owned.set(this, { timers: new Map(), stopKeyboard: null })
  },
  methods: {
    // ------------------------------------------------------------ timers
    startTimer(name: TimerName, fn: () => void, ms: number) {
      const own = owned.get(this)
      if (!own) return
      const old = own.timers.get(name)
      if (old !== undefined) clearTimeout(old)
      own.timers.set(
        name,
        setTimeout(() => {
          own.timers.delete(name)
          fn()
        }, ms),
      )
    },
    stopTimer(name: TimerName) {
      const own = owned.get(this)
      const t = own?.timers.get(name)
      if (t === undefined) return
      clearTimeout(t)
      own?.timers.delete(name)
    },
    stopLayoutTimers() {
      for (const name of LAYOUT_TIMERS) this.stopTimer(name)
      const rec = this.inner._commentKbScheduleCtx
      if (rec && rec.timer !== null) {
        clearTimeout(rec.timer)
        rec.timer = null
      }
      this.inner._commentEmojiInsertSettling = false
      this.inner._commentPendingKeyboardRestore = false
    },
    platformName(): 'android' | 'ios' {
      return this.isCommentAndroid ? 'android' : 'ios'
    },
    hideKeyboard() {
      try {
        platform().keyboard.hide()
      } catch {
        /* no keyboard */
      }
    },
    blurEditor() {
      this.commentEditorCtx?.blur()
    },

  },
})
