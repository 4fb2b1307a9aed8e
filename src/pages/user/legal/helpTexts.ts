// The disclaimer and the frequently asked questions, with the app's name
// and the operator's e-mail bound in; drawn as plain text like the legal
// texts. The wording is the operator's content.
import type { LegalBlock } from './legal'

const p = (text: string): LegalBlock => ({ kind: 'paragraph', text: [text] })

/** The disclaimer ("免责声明"). */
export function disclaimerBlocks(appname: string, email: string): LegalBlock[] {
  return [
    p(`${appname}上的帖子、文章、动态、评论与商品等内容由用户发布，仅代表发布者本人的观点，不代表${appname}的立场。`),
    p(`${appname}不保证用户发布内容的真实性、准确性与完整性；您依据这些内容作出的决定及其后果，由您自行承担。`),
    p('内容中包含的外部链接指向第三方网站，其内容与服务由第三方负责，请您注意甄别并保护好自己的账号与财产安全。'),
    p('因网络故障、设备故障、黑客攻击、不可抗力等非我们所能控制的原因导致的服务中断或数据丢失，我们将尽力减少损失，但不承担由此产生的责任。'),
    p(`如您认为${appname}上的内容侵犯了您的合法权益，请发送邮件至 ${email}，我们将在核实后及时处理。`),
  ]
}

export interface FaqEntry {
  q: string
  a: string
}

/** The frequently asked questions ("常见问题"). */
export function faqEntries(appname: string, email: string): FaqEntry[] {
  return [
    { q: '忘记密码怎么办？', a: '在登录页点击“忘记密码？”，通过账号绑定的邮箱或手机号接收验证码即可设置新密码。' },
    { q: '如何修改昵称、头像和个人介绍？', a: '进入“我的” → “个人资料”，修改后点击右上角的“保存”。' },
    { q: '如何更换绑定的手机号或邮箱？', a: '进入“设置” → “账号与安全”，选择手机号或邮箱，验证新号码或新邮箱后保存。' },
    { q: '怎样在电脑上登录？', a: `在电脑或网页版打开扫码登录页，用已登录${appname}的手机点“我的”右上角的扫一扫，确认后即可登录。` },
    { q: '发现账号在陌生设备上登录了怎么办？', a: '进入“设置” → “登录设备管理”，让陌生设备下线，并尽快修改密码。' },
    { q: '为什么我发布的内容看不到？', a: '部分圈子的内容需要审核，审核通过后才会公开显示，请耐心等待。' },
    { q: '清除缓存会退出登录吗？', a: '不会。清除缓存只删除列表、站点配置等临时数据，登录状态、账号列表和偏好设置都会保留。' },
    { q: '如何注销账号？', a: '进入“设置” → “注销账号”，填写原因并确认后提交，管理员审核通过后账号将被注销且无法恢复。' },
    { q: '还有其他问题？', a: `欢迎发送邮件至 ${email} 联系我们。` },
  ]
}
