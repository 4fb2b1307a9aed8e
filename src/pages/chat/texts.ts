// What the chat pages say to the member.
import { LOADING_MORE, NETWORK_ERROR, NO_DATA, SIGN_IN_FIRST_SHORT } from '@/utils/texts'
import { NO_MEMBER_ID } from '@/utils/nav/routes'

/**
 * The "as const" gives each entry its literal type and makes it read-only for the compiler alone;
 * nothing is frozen at run time, unlike SHARE_PICK_TEXTS. Entries taken from a shared constant
 * follow every change made to it, so a wording meant for the chat pages alone has to be a literal
 * here.
 */
export const CHAT_TEXTS = {
  moreIdle: '获取更多',
  moreLoading: LOADING_MORE,
  historyEnd: '没有更早的消息了',
  noMessages: '还没有消息，打个招呼吧',
  loadFailed: '消息暂时没能加载，稍后会自动重试',
  copied: '复制成功',
  deleteAsk: '确定要删除该消息吗',
  noSuchMember: '该用户不存在',
  noMemberId: NO_MEMBER_ID,
  sendFailed: '发送失败',
  sendKept: '没发出去的内容已放回输入框',
  retry: '重试',
  network: NETWORK_ERROR,
  signIn: SIGN_IN_FIRST_SHORT,
  placeholder: '发消息…',
  watching: '管理员查看（只读）',
  send: '发送',
  online: '在线',
  offline: '离线',
  notFollowing: '你还没有关注对方',
  follow: '关注',
  blockedByMe: '你已屏蔽对方，对方发来的消息可能无法送达',
  blocked: '该聊天已被屏蔽',
  voiceInvalid: '语音文件无效',
  voice: '语音',
  picture: '图片',
  viewPicture: '查看图片',
  unsupported: '[暂不支持的消息]',
  transfer: '转账',
  actionDelete: '删除',
  actionBan: '禁言',
  info: '聊天信息',
  history: '聊天记录',
  historyTitle: '历史聊天消息',
  searchPlaceholder: '输入搜索关键字',
  empty: NO_DATA,
  me: '我',
  missingChat: '这个聊天不存在或已被删除',
} as const

/** Transfer states as the card shows them. */
export const TRANSFER_STATUS: Record<number, string> = { 0: '待领取', 1: '已领取', 2: '已过期', 3: '已退回' }
