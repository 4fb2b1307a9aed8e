// Member-facing texts that more than one page shows. A page's own texts stay
// beside it; a text two areas show lives here, once.

/** No answer came (network down, time-out). */
export const NETWORK_ERROR = '网络开小差了哦'
/** The shorter form some pages use for the same. */
export const NETWORK_ERROR_SHORT = '网络开小差了'

/** An action that needs a member, asked while signed out. */
export const SIGN_IN_FIRST = '请先登录哦'
/** The shorter form the cards and the tabs' entries use. */
export const SIGN_IN_FIRST_SHORT = '请先登录'
/** A list answer that says the sign-in is missing or no longer valid. */
export const TOKEN_FAIL_MSG = '用户未登录或Token验证失败'

/** The loading indicator of a member action. */
export const LOADING = '加载中'
/** A refusal that brings no message of its own. */
export const ACTION_FAILED = '操作失败，请稍后再试'

// the list footer
export const MORE = '加载更多'
export const LOADING_MORE = '正在加载中...'
export const NO_MORE = '没有更多数据了'
export const PULL_UP_MORE = '上拉加载更多'
/** An empty list's default text. */
export const EMPTY_LIST = '暂无数据'
/** A first page that could not be had. */
export const LIST_FAILED = '加载失败'
export const RETRY = '重新加载'
/** A list or page with nothing to show, the wording most pages use. */
export const NO_DATA = '暂时没有数据'

// the page states of a detail page
/** A page whose content could not be loaded. */
export const LOAD_FAILED_RETRY = '加载失败，请检查网络后重试'
/** A page whose content is not there (never was, or was removed). */
export const NOT_FOUND = '内容不存在或已被删除'
/** A page only a signed-in member can see. */
export const SIGN_IN_TO_VIEW = '登录后才能查看'
/** The button of the signed-out state. */
export const SIGN_IN_ACTION = '去登录'
/** A console page the signed-in member's role does not reach. */
export const CONSOLE_REFUSED = '你没有使用此页面的权限'
/** The button that leaves a page one step back. */
export const GO_BACK = '返回'

/** A post or article without a title. */
export const NO_TITLE = '无标题'
/** The author of content whose account is gone. */
export const USER_GONE = '用户已注销'
/** An author without a name (a card's author line, a comment). */
export const ANONYMOUS = '匿名用户'

/** A member without an introduction, on member cards. */
export const NO_INTRO = 'Ta还没有个人介绍哦'

/** The share menus' entry that sends the content into one of the member's chats. */
export const SHARE_TO_CHAT = '分享到聊天'
