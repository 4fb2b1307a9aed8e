// Storage keys of member preferences that belong to other modules and that
// clearing the local cache keeps. The owning modules read and write these
// same constants.

/** the comment composer's continuous-emoji preference */
export const EMOJI_CONTINUOUS_CACHE_KEY = 'mv_emoji_continuous_input'
/** earlier names of that preference, still read and kept */
export const EMOJI_CONTINUOUS_LEGACY_KEYS: readonly string[] = ['emojiContinuousInput', 'owoContinuousInput']
/** the rich editor's paste-tool preference */
export const EDITOR_PASTE_TOOL_CACHE_KEY = 'mv_editor_paste_tool'
/** the name the member gave this device */
export const DEVICE_ALIAS_CACHE_KEY = 'mv_device_alias'
/** the chat room's enter-to-send preference */
export const CHAT_ENTER_SEND_CACHE_KEY = 'mv_chat_enter_send'
