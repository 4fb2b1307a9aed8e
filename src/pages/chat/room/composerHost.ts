// The room as the composer's host: the composer's modes (typing, emoji and
// plus panels, voice), the keyboard height and where the dock sits on it,
// the space kept under the last message, the enter-to-send preference, and
// a mention put into the box from the picker. The moves between the modes
// are in composer/layout.ts; this module gives them the screen they ask for
// (hide the keyboard, focus the field, measure the dock, scroll the list).
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import {
  captureChatWindowHeightBaseline,
  createChatKeyboardSession,
  lockAndroidAppSoftInputNothing,
  readChatKeyboardHeightCache,
  type ChatKeyboardSession,
} from '@/utils/keyboardHeight'
import { appendMentionProtocol } from '@/utils/text/mentionUtils'
import * as layout from '../composer/layout'
import { getChatEnterSend } from './enterSend'
import { roomLife, roomOf } from './host'

/** Stale input events are ignored this long after a mention went in. */
const MENTION_INPUT_GUARD_MS = 500

interface ComposerOwn {
  keyboard: ChatKeyboardSession
  keyboardStop: (() => void) | null
  measureSeq: number
}
const ownOf = new WeakMap<object, ComposerOwn>()

export const roomComposerMixin = defineComponent({
  data() {
    return {
      chatEnterToSend: true,
      InputBottom: 0,
      inputFocused: false,
      isAndroid: false,
      isIos: false,
      safeAreaBottom: 0,
      windowWidth: 0,
      chatKeyboardHeight: 0,
      lastKeyboardHeight: 0,
      chatWindowHeightBase: 0,
      chatInputFocus: false,
      isOwO: false,
      isPlusPanel: false,
      isVoiceMode: false,
      chatComposerHeightPx: 0,
      chatInputLineCount: 1,
      chatInputAtMaxHeight: false,
      chatComposerFieldKey: 0,
      mentionInputGuardUntil: 0,
    }
  },
  computed: {
    chatInputElevated(): boolean {
      return layout.isChatInputElevated(this)
    },
    chatChromeTouchLocked(): boolean {
      return this.chatInputElevated || this.inputFocused
    },
    chatMsgScrollPadPx(): number {
      const room = roomOf(this)
      return layout.chatMsgScrollPadPx({
        msgCount: room.msgList.length,
        isFollow: room.isFollow,
        InputBottom: this.InputBottom,
        panelOpen: this.isOwO || this.isPlusPanel,
        composerHeightPx: this.chatComposerHeightPx,
        safeAreaBottom: this.safeAreaBottom,
        windowWidth: this.windowWidth,
      })
    },
    chatMsgScrollSpacerStyle(): Record<string, string> {
      return { height: this.chatMsgScrollPadPx + 'px' }
    },
  },
  created() {
    ownOf.set(this, { keyboard: createChatKeyboardSession(), keyboardStop: null, measureSeq: 0 })
  },
  methods: {
    composerOwn(): ComposerOwn {
      return ownOf.get(this) as ComposerOwn
    },
    loadChatEnterSend() {
      const stored = getChatEnterSend()
      if (stored !== undefined) {
        this.chatEnterToSend = stored
        return
      }
      let android = false
      try {
        android = String(platform().system.getSystemInfoSync().platform).toLowerCase().includes('android')
      } catch {
        android = false
      }
      this.chatEnterToSend = !android
    },
    /** The composer's set-up when the room opens: platform, safe area, preference, keyboard height, recorder. */
    setUpComposer() {
      let info: { platform?: unknown; safeAreaBottom?: unknown; windowWidth?: unknown } = {}
      try {
        info = platform().system.getSystemInfoSync()
      } catch {
        info = {}
      }
      const name = String(info.platform ?? '').toLowerCase()
      this.isAndroid = name.includes('android')
      this.isIos = name.includes('ios')
      const safe = Number(info.safeAreaBottom)
      this.safeAreaBottom = Number.isFinite(safe) && safe > 0 ? safe : 0
      this.windowWidth = Number(info.windowWidth) || 0
      this.lastKeyboardHeight = readChatKeyboardHeightCache()
      this.loadChatEnterSend()
      if (this.isAndroid) {
        lockAndroidAppSoftInputNothing()
        this.chatWindowHeightBase = captureChatWindowHeightBaseline()
      }
      this.lockPageScroll()
      roomOf(this).initRecorder()
    },
    InputFocus() {
      layout.inputFocus(roomOf(this), this.composerOwn().keyboard)
    },
    InputBlur() {
      layout.inputBlur(roomOf(this), this.composerOwn().keyboard)
    },
    registerKeyboardListener() {
      const own = this.composerOwn()
      if (own.keyboardStop) return
      try {
        own.keyboardStop = platform().keyboard.onHeightChange((height) => this.onChatKeyboardHeightChange(height))
      } catch {
        own.keyboardStop = null
      }
    },
    unregisterKeyboardListener() {
      const own = this.composerOwn()
      own.keyboardStop?.()
      own.keyboardStop = null
      this.InputBottom = 0
    },
    onChatKeyboardHeightChange(height: unknown) {
      layout.onChatKeyboardHeightChange(roomOf(this), this.composerOwn().keyboard, height)
    },
    applyChatKeyboardHeight(height: number, forceClear = false) {
      layout.applyChatKeyboardHeight(roomOf(this), this.composerOwn().keyboard, height, forceClear)
    },
    updateChatKeyboardPosition(height: number) {
      layout.updateChatKeyboardPosition(roomOf(this), height)
    },
    clearChatKeyboardLayout(forget = false) {
      layout.clearChatKeyboardLayout(roomOf(this), this.composerOwn().keyboard, forget)
    },

    // what the composer's modes ask of the screen
    hideKeyboard() {
      try {
        platform().keyboard.hide()
      } catch {
        /* no keyboard */
      }
    },
    focusField() {
      this.focusChatTextInput()
    },
    focusChatTextInput() {
      this.chatInputFocus = false
      this.$nextTick(() => {
        roomLife(this).effects.later(() => {
          if (roomOf(this).isChatPageActive && !this.isVoiceMode && !this.isOwO) this.chatInputFocus = true
        }, 30)
      })
    },
    lockPageScroll() {
      /* the room's page is as high as the window and clips its overflow: there is no page scroll to switch off */
    },
    unlockPageScroll() {
      /* nothing was switched off */
    },
    pinPageScroll(atOnce: boolean) {
      roomOf(this).pinChatAppWebviewScroll(atOnce)
    },
    reinforceSoftInput() {
      lockAndroidAppSoftInputNothing({ reinforce: true })
      this.chatWindowHeightBase = captureChatWindowHeightBaseline()
    },
    measureComposer() {
      this.measureChatComposerHeight(false)
    },
    measureViewport() {
      /* the list's viewport is read where it is needed (its own client height) */
    },
    scrollToBottom(delayMs: number, force: boolean) {
      roomOf(this).queueScrollChatToBottom(delayMs, { force })
    },
    afterRender(fn: () => void) {
      this.$nextTick(fn)
    },
    /** Measures the composer bar after the next render; a taller one keeps the newest message in view. */
    measureChatComposerHeight(quiet = false, done?: () => void) {
      const own = this.composerOwn()
      const seq = ++own.measureSeq
      this.$nextTick(() => {
        try {
          if (seq !== own.measureSeq || !roomLife(this).alive) return
          const composer = this.$refs.composer as { barEl?: () => HTMLElement | null } | undefined
          const el = composer?.barEl?.() ?? null
          const h = Math.ceil(el?.getBoundingClientRect().height || 0)
          if (h > 0 && Math.abs(h - this.chatComposerHeightPx) >= 2) {
            const grew = h > this.chatComposerHeightPx
            this.chatComposerHeightPx = h
            if (grew && !quiet && (roomOf(this).chatNearBottom || this.inputFocused)) roomOf(this).queueScrollChatToBottom(60, { force: true })
          }
        } catch {
          /* not measured: the fallback height stands */
        } finally {
          done?.()
        }
      })
    },
    /** A measure on its way is dropped (the room leaves the front). */
    cancelComposerMeasure() {
      this.composerOwn().measureSeq++
    },
    onChatComposerLines(state: { lines: number; atMax: boolean }) {
      this.chatInputLineCount = state.lines
      this.chatInputAtMaxHeight = state.atMax
      this.measureChatComposerHeight(false)
    },

    // the composer's modes

    OwO() {
      layout.toggleOwO(roomOf(this), this.composerOwn().keyboard)
    },
    closeOwOPanel() {
      layout.closeOwOPanel(roomOf(this))
    },
    setOwO(code: string) {
      const room = roomOf(this)
      if (code) room.msg = (room.msg || '') + code
    },
    togglePlusPanel() {
      layout.togglePlusPanel(roomOf(this), this.composerOwn().keyboard)
    },
    closePlusPanel() {
      layout.closePlusPanel(roomOf(this))
    },
    toggleVoiceMode() {
      layout.toggleVoiceMode(roomOf(this), this.composerOwn().keyboard)
    },
    onChatComposerInput(value: unknown) {
      const room = roomOf(this)
      const text = typeof value === 'string' ? value : ''
      // a late input event of the field as it was before a mention went in
      if (Date.now() < this.mentionInputGuardUntil && text !== room.msg && room.msg.includes('@[')) return
      room.msg = text
    },
    openMentionAtPicker() {
      layout.leaveForMentionPicker(roomOf(this), this.composerOwn().keyboard)
      this.$nextTick(() => {
        roomOf(this).mentionAtPickerShow = true
      })
    },
    insertMentionAtText(tokens: string) {
      if (!tokens) return
      const room = roomOf(this)
      this.isVoiceMode = false
      this.isOwO = false
      this.isPlusPanel = false
      room.msg = appendMentionProtocol(room.msg, tokens)
      this.mentionInputGuardUntil = Date.now() + MENTION_INPUT_GUARD_MS
      this.chatComposerFieldKey++
      this.$nextTick(() => {
        this.measureChatComposerHeight(false)
        this.focusChatTextInput()
      })
    },
  },
})
