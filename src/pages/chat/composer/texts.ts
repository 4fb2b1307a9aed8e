// What the chat composer and the room's media say to the member.
export const COMPOSER_TEXTS = {
  voiceMode: '切换到语音',
  keyboardMode: '切换到键盘',
  emoji: '表情',
  keyboard: '键盘',
  plus: '更多功能',
  album: '相册',
  camera: '拍照',
  transfer: '转账',
  emojiPanel: '表情面板',
  emojiPacks: '表情包',
  recording: '正在录音',
  uploading: '上传中',
  uploadFailed: '上传失败',
  retry: '重发',
  discard: '删除',
  sendFailed: '发送失败',
} as const
