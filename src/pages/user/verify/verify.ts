// The two verification status pages and their forms: the words of each
// page, the status tag a state shows (only 0 is marked unverified; any
// state but 1 and -1 lets the member open the form), and the routes.
import { ROUTE } from '@/utils/nav/pages'

export type VerifyKind = 'consumer' | 'company'

export interface VerifyTag {
  text: string
  /** verified, pending, unverified (0 only) or none (any other value) */
  mark: 'verified' | 'pending' | 'unverified' | 'none'
  /** a tap opens the form */
  opensForm: boolean
}

export function verifyTag(state: number, kind: VerifyKind): VerifyTag {
  if (state === 1) return { text: '已认证', mark: 'verified', opensForm: false }
  if (state === -1) return { text: '审核中', mark: 'pending', opensForm: false }
  const text = kind === 'consumer' ? '去认证' : '去申请'
  return state === 0 ? { text: '未认证', mark: 'unverified', opensForm: true } : { text, mark: 'none', opensForm: true }
}

export interface VerifyPageTexts {
  title: string
  cardTitle: string
  /** the card's line by state: verified, pending, anything else */
  lines: { verified: string; pending: string; other: string }
  panelTitle: string
  form: string
  /** the site setting shown as HTML in the lower panel */
  textField: 'smtext' | 'lvtext'
  stateField: 'identifyConsumer' | 'identifyCompany'
}

export const VERIFY_PAGES: Record<VerifyKind, VerifyPageTexts> = {
  consumer: {
    title: '实名认证',
    cardTitle: '个人实名认证',
    lines: { verified: '你已完成实名认证', pending: '资料已提交，请耐心等待管理员审核', other: '完成实名认证，账号更安全，也能使用更多功能' },
    panelTitle: '认证说明',
    form: ROUTE.identifyConsumer,
    textField: 'smtext',
    stateField: 'identifyConsumer',
  },
  company: {
    title: '蓝V认证',
    cardTitle: '蓝V认证',
    lines: { verified: '你已获得蓝V认证标识', pending: '申请已提交，请耐心等待管理员审核', other: '通过审核后，头像与昵称旁将展示蓝V标识' },
    panelTitle: '申请条件',
    form: ROUTE.identifyCompany,
    textField: 'lvtext',
    stateField: 'identifyCompany',
  },
}

export function verifyLine(state: number, texts: VerifyPageTexts): string {
  return state === 1 ? texts.lines.verified : state === -1 ? texts.lines.pending : texts.lines.other
}
