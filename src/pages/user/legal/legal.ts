// The community's two legal texts as data: the privacy policy and the user
// agreement, block by block (headings, title lines, paragraphs, lists and
// tables), with the app's name, the operator's company name and its contact
// e-mail bound in. The pages draw the blocks as plain text (nothing here is
// HTML), so a name from the app information can never turn into markup;
// links are outside addresses that open only when they are http(s).
//
// The wording is the operator's content: an operator replaces the texts and
// the vendors' addresses with their own before a real release.

/** A run of text, or a link with its label. */
export type Inline = string | { href: string; label: string }

/**
 * `kind` tells the variants apart. Headings and titles hold a bare string, so they cannot carry a
 * link; the other three end in Inline runs at different depths. `blockLinks` relies on this split:
 * its if/else chain passes over an unlisted kind without a type error, so a new kind that holds
 * runs needs a branch there too.
 */
export type LegalBlock =
  /** a section heading of the privacy policy */
  | { kind: 'heading'; text: string }
  /** a section title line of the user agreement */
  | { kind: 'title'; text: string }
  | { kind: 'paragraph'; text: Inline[] }
  | { kind: 'list'; items: Inline[][] }
  | { kind: 'table'; head: string[]; rows: TableRow[] }

/** A table cell is a list of lines, each line a list of runs. */
export type TableCell = Inline[][]
/**
 * Cells match the table's `head` by position only. The type does not compare the two lengths, so a
 * row with a missing cell still compiles and shifts the later cells under the wrong titles.
 * Reading inwards, a row holds cells, a cell holds lines and a line holds runs: "a\nb" passed to
 * `cell` becomes [['a'], ['b']].
 */
export type TableRow = TableCell[]

/**
 * The builders copy these values into the strings when they are called. Blocks already built keep
 * the old name or address, so a changed value needs a new call.
 */
export interface LegalValues {
  appname: string
  /**
   * Used in the policy's first paragraph and again in its contact section. The agreement's
   * parameter type leaves it out, so that text can be built without it.
   */
  gongsi: string
  /**
   * Set into the sentences as ordinary text and not as a link object, so `blockLinks` does not
   * report it.
   */
  email: string
}

/**
 * A fixed text printed in the policy's opening paragraphs. Nothing derives it from the wording, so
 * it has to be edited by hand whenever the policy changes.
 */
export const PRIVACY_REVISED = '2024年3月25日'

/**
 * The rest parameter lets one paragraph mix text and links: p('a', link(x), 'b') gives a single
 * block of three runs, not three paragraphs. The declared return type keeps `kind` a literal of
 * the union instead of widening it to string.
 */
const p = (...text: Inline[]): LegalBlock => ({ kind: 'paragraph', text })
const h = (text: string): LegalBlock => ({ kind: 'heading', text })
const t = (text: string): LegalBlock => ({ kind: 'title', text })
/**
 * Each argument is one item, and an item is itself an array of runs, so even a plain sentence
 * needs its own brackets: list(['a'], ['b', link(x)]) gives two items, the second with two runs.
 */
const list = (...items: Inline[][]): LegalBlock => ({ kind: 'list', items })
/**
 * Without a label the address itself becomes the visible text. The fallback applies to null or
 * undefined only, so an empty label would stay empty and leave nothing to read.
 */
const link = (href: string, label?: string): Inline => ({ href, label: label ?? href })

/** A table cell: lines separated by "\n", each a text, or a cell of links. */
const cell = (text: string): TableCell => text.split('\n').map((line) => [line])
/**
 * Puts each link on a line of its own, so three links give a cell of three lines with one run
 * each. With no arguments the cell is an empty array, whereas `cell('')` still has one line.
 */
const links = (...items: Inline[]): TableCell => items.map((i) => [i])

/**
 * Six titles in the order in which `row6` lays out its cells. It differs from `HEAD` in the last
 * title only, so both fit the same row helper.
 */
const HEAD_SITE = ['SDK名称', '包名信息', '使用目的', '使用的权限', '涉及个人信息', '隐私权政策链接/官网']
const HEAD = ['SDK名称', '包名信息', '使用目的', '使用的权限', '涉及个人信息', '隐私权政策链接']
/**
 * Seven titles, and the personal information comes before the permissions here, the reverse of the
 * six-column tables. `adRow` follows this order, so its rows and those of `row6` cannot be
 * exchanged.
 */
const HEAD_ADS = ['SDK名称', 'SDK包名/网址', 'SDK用途', '可能获取的个人信息类型', '调用的设备权限', '信息用途', 'SDK隐私政策链接/目的']

// the operator's own directory of the components it builds in
const SDK_DIRECTORY = 'https://qingwu.example/legal/sdk'
/**
 * The "\n" is what `cell` splits on, so this shows as two lines. Rows that need one more
 * permission append it after another "\n"; joining it with a comma would run it into the second
 * line.
 */
const NETWORK_PERMISSIONS = 'android.permission.INTERNET\nandroid.permission.ACCESS_NETWORK_STATE'
/**
 * Has no closing punctuation, because some rows append further items after "、" while another uses
 * it alone.
 */
const DEVICE_INFO = '设备型号、操作系统版本、网络状态'

/**
 * Returns a flat run of tables and introducing paragraphs, which `privacyBlocks` spreads between
 * the list of collected information and the section on sharing with partners. It takes no values,
 * so nothing in these tables depends on the app's name or operator.
 */
function sdkTables(): LegalBlock[] {
  // Five of the parameters are neighbouring strings, so the compiler will not notice `perms` and
  // `info` being swapped; the order has to be kept by hand. `refs` takes one link or several and
  // fills the last cell, as the one-tap login row does with three.
  const row6 = (name: string, pkg: string, purpose: string, perms: string, info: string, ...refs: Inline[]): TableRow => [
    cell(name),
    cell(pkg),
    cell(purpose),
    cell(perms),
    cell(info),
    links(...refs),
  ]
  // `head` is stored by reference, so the tables built with `HEAD` share one array. Code that
  // changed the head of one block in place would change the others with it.
  const table = (head: string[], ...rows: TableRow[]): LegalBlock => ({ kind: 'table', head, rows })
  // Builds the seven cells that `HEAD_ADS` names. The kind goes into the first cell in full-width
  // brackets, for example 广告素材下载组件（基础广告）. Purpose, permissions, use and link are the same for each
  // row made here, so a component that differs in one of them needs a new parameter or a row
  // written out.
  const adRow = (kind: string, name: string, pkg: string, info: string): TableRow => [
    cell(`${name}（${kind}）`),
    cell(pkg),
    cell('展示广告、统计广告效果'),
    cell(info),
    cell('android.permission.INTERNET\nandroid.permission.READ_PHONE_STATE'),
    cell('广告投放、反作弊与效果归因'),
    links(link(SDK_DIRECTORY, '隐私政策')),
  ]
  // Array order is reading order, and an introducing paragraph must stay directly before its
  // table. In the table for login, sharing and payment, a component that serves several of these
  // has one row whose purpose cell names them together, as the paragraph above it announces.
  return [
    table(
      HEAD_SITE,
      row6('页面渲染引擎', 'com.qingwu.render', '渲染应用页面', '无', '无', link(SDK_DIRECTORY, '官网')),
      row6('图片加载组件', 'com.qingwu.image.loader', '加载与缓存网络图片', NETWORK_PERMISSIONS, '网络状态', link(SDK_DIRECTORY, '官网')),
      row6('图片解码组件', 'com.qingwu.image.decoder', '解码与显示大图', '无', '无', link(SDK_DIRECTORY, '官网')),
      row6('动图解码组件', 'com.qingwu.image.gif', '播放动图', '无', '无', link(SDK_DIRECTORY, '官网')),
      row6('JSON解析组件', 'com.qingwu.json', '解析服务器返回的数据', '无', '无', link(SDK_DIRECTORY, '官网')),
      row6('移动智能终端补充设备标识（OAID）', 'com.bun.miitmdid', '获取匿名设备标识，用于推送与广告反作弊', '无', 'OAID、设备厂商', link('https://www.msa-alliance.cn/', '官网')),
    ),
    table(HEAD_SITE, row6('应用运行框架基础模块', 'com.qingwu.runtime', '运行应用、统计崩溃与性能', `${NETWORK_PERMISSIONS}\nandroid.permission.READ_PHONE_STATE`, `${DEVICE_INFO}、应用崩溃日志`, link(SDK_DIRECTORY, '服务条款'))),
    table(HEAD, row6('推送聚合服务', 'com.getui', '向您发送消息提醒', `${NETWORK_PERMISSIONS}\nandroid.permission.WAKE_LOCK`, `${DEVICE_INFO}、推送标识`, link('https://docs.getui.com/privacy/'))),
    table(HEAD, row6('小米推送', 'com.xiaomi.mipush', '在小米手机上送达推送', NETWORK_PERMISSIONS, '设备型号、推送标识', link('https://dev.mi.com/console/doc/detail?pId=1822'))),
    table(HEAD, row6('华为推送', 'com.huawei.hms.push', '在华为手机上送达推送', NETWORK_PERMISSIONS, '设备型号、推送标识', link('https://developer.huawei.com/consumer/cn/doc/development/HMSCore-Guides/sdk-data-security-0000001050042177'))),
    table(HEAD, row6('OPPO推送', 'com.heytap.msp', '在 OPPO 手机上送达推送', NETWORK_PERMISSIONS, '设备型号、推送标识', link('https://open.oppomobile.com/wiki/doc#id=10288'))),
    table(HEAD, row6('vivo推送', 'com.vivo.push', '在 vivo 手机上送达推送', NETWORK_PERMISSIONS, '设备型号、推送标识', link('https://dev.vivo.com.cn/documentCenter/doc/366'))),
    table(HEAD, row6('魅族推送', 'com.meizu.cloud', '在魅族手机上送达推送', NETWORK_PERMISSIONS, '设备型号、推送标识', link('https://open.flyme.cn/docs?id=202'))),
    p('登录、分享与支付功能使用相同的第三方 SDK，下表对每个 SDK 只说明一次：'),
    table(
      HEAD,
      row6('微信开放平台', 'com.tencent.mm.opensdk', '微信登录、分享与支付', NETWORK_PERMISSIONS, '设备型号、网络状态', link('https://weixin.qq.com/cgi-bin/readtemplate?lang=zh_CN&t=weixin_agreement&s=privacy')),
      row6('QQ互联', 'com.tencent.open', 'QQ 登录与分享', NETWORK_PERMISSIONS, '设备型号、网络状态', link('https://wiki.connect.qq.com/qq互联sdk隐私保护声明', '隐私保护声明')),
      row6('新浪微博开放平台', 'com.sina.weibo.sdk', '微博登录与分享', NETWORK_PERMISSIONS, '设备型号、网络状态', link('https://open.weibo.com/wiki/开发者隐私政策', '隐私政策')),
      row6('支付宝', 'com.alipay.sdk', '支付宝支付', NETWORK_PERMISSIONS, '设备型号、网络状态', link('https://opendocs.alipay.com/open/54/01g6qm')),
    ),
    p('地图与定位模块使用以下 SDK：'),
    table(
      HEAD,
      row6('高德定位', 'com.amap.api.location', '获取您所在的城市，用于展示位置', 'android.permission.ACCESS_FINE_LOCATION\nandroid.permission.ACCESS_COARSE_LOCATION', '位置信息、网络状态', link('https://lbs.amap.com/pages/privacy/')),
      row6('高德地图', 'com.amap.api.maps', '在地图上选择与展示位置', 'android.permission.ACCESS_COARSE_LOCATION', '位置信息', link('https://lbs.amap.com/pages/privacy/')),
    ),
    {
      kind: 'table',
      head: HEAD_ADS,
      rows: [
        adRow('基础广告', '开屏与激励视频广告聚合', 'com.qingwu.ads.core', '设备型号、OAID、网络状态'),
        adRow('基础广告', '广告素材下载组件', 'com.qingwu.ads.media', '网络状态'),
        adRow('增强广告', '穿山甲广告', 'com.bytedance.sdk.openadsdk', '设备型号、OAID、粗略位置'),
        adRow('增强广告', '优量汇广告', 'com.qq.e', '设备型号、OAID、粗略位置'),
        adRow('增强广告', '快手广告联盟', 'com.kwad.sdk', '设备型号、OAID'),
        adRow('增强广告', '百度百青藤广告', 'com.baidu.mobads', '设备型号、OAID'),
        adRow('增强广告', 'Sigmob广告', 'com.sigmob.sdk', '设备型号、OAID'),
        adRow('增强广告', '华为广告', 'com.huawei.hms.ads', '设备型号、OAID'),
        adRow('增强广告', 'vivo广告', 'com.vivo.mobilead', '设备型号、OAID'),
      ],
    },
    table(HEAD, row6('浏览器内核服务', 'com.qingwu.webview', '打开应用内的网页', NETWORK_PERMISSIONS, `${DEVICE_INFO}`, link(SDK_DIRECTORY, '隐私政策'))),
    table(
      HEAD,
      row6(
        '一键登录',
        'com.qingwu.auth.phone',
        '用本机号码快速登录',
        `${NETWORK_PERMISSIONS}\nandroid.permission.READ_PHONE_STATE`,
        '本机号码、运营商类型、网络状态',
        link(SDK_DIRECTORY, '隐私政策'),
        link('https://wap.cmpassport.com/resources/html/contract.html', '中国移动认证服务条款'),
        link('https://ms.zzx9.cn/html/oauth/protocol2.html', '中国联通认证服务条款'),
      ),
    ),
  ]
}

/** The privacy policy ("隐私政策"). */
export function privacyBlocks(v: LegalValues): LegalBlock[] {
  // The sentences below that use these names must be template literals. In ordinary quotes
  // `${appname}` would reach the reader as those very characters, with no error from the compiler.
  const { appname, gongsi, email } = v
  // The result is flat: a section consists of whatever follows its heading up to the next heading,
  // so moving a heading moves the boundary. `sdkTables()` has to be spread, because an array
  // nested in this one would not be a `LegalBlock`.
  return [
    p(`欢迎使用${appname}！${appname}由${gongsi}（以下简称“我们”）运营。我们深知个人信息对您的重要性，会尽全力保护您的个人信息安全。`),
    p('本隐私政策适用于您通过本应用的客户端、网页版及相关服务使用我们的产品与服务的全部过程。'),
    p('本政策说明我们会收集哪些信息、为什么收集、如何使用与保护这些信息，以及您对自己的信息享有哪些权利。'),
    p('请您在使用前仔细阅读并理解本政策，特别是以加粗或下划线标出的条款；对本政策的任何内容有疑问，可以随时联系我们。'),
    p('对于本政策中涉及的第三方服务，我们只在实现相应功能所必需的范围内与其共享信息，并在下文逐一列明。'),
    p('您点击同意本政策，或者继续使用我们的产品与服务，即表示您已阅读并同意本政策的全部内容。'),
    p(`如您对本政策有任何疑问、意见或建议，可以发送邮件至 ${email} 与我们联系，我们将在三十天内答复。`),
    p(`本政策最近更新日期：${PRIVACY_REVISED}。`),

    h('我们收集的信息'),
    p(`在您使用${appname}的过程中，我们会按照如下方式收集您在使用服务时主动提供或因使用服务而产生的信息：`),
    list(
      ['账号信息：注册或登录时填写的账号、昵称、邮箱、手机号与密码；'],
      [`上传的内容：您在${appname}发布的帖子、文章、动态、评论、图片、视频与语音；`],
      ['日志信息：使用服务时的访问时间、浏览记录、点击与搜索记录；'],
      ['定位 SDK 收集的信息：在您授权后获取的大致位置，用于展示您所在的城市；'],
      ['登录 SDK 收集的信息：使用第三方账号登录时，该平台授权给我们的账号标识、昵称与头像；'],
      ['分享 SDK 收集的信息：分享内容到第三方平台时所需的设备与网络信息；'],
      ['浏览器内核 SDK 收集的信息：打开应用内网页时所需的设备与网络信息；'],
      ['广告 SDK 收集的信息：展示与统计广告时所需的设备标识与网络信息；'],
      ['设备信息：设备型号、操作系统版本、设备设置与匿名设备标识（如 OAID）；'],
      ['应用信息：应用版本、安装来源与崩溃日志；'],
      ['传感器信息：在摇一摇、横竖屏切换等功能中读取的方向与加速度传感器数据；'],
      ['网络信息：网络类型、运营商与 IP 地址；'],
      ['摄像头信息：在您拍照、扫码或更换头像时使用摄像头拍摄的内容；'],
      ['麦克风信息：在您录制语音消息或视频时采集的声音；'],
      ['相册信息：在您选择图片或视频上传、保存图片时访问的相册内容；'],
      ['剪贴板信息：在您粘贴内容或打开分享口令时读取的剪贴板文字；'],
      ['联系方式：在您填写收货地址、参与活动或与客服联系时提供的姓名、电话与地址；'],
      ['身份信息：在您申请实名认证时提供的姓名与身份证号码，仅用于核验身份；'],
      ['交易信息：在您充值、购买商品或会员时产生的订单、支付与收货信息；'],
      ['搜索与浏览信息：您搜索的关键词与浏览过的页面，用于改进推荐；'],
      [`使用的其他应用：为防止作弊与保障${appname}的账号安全，在您授权后检查设备上是否安装了相关应用；`],
      ['详细位置：在您发布带位置的内容时，经您同意获取的精确位置；'],
      ['来自第三方的信息：在您授权的情况下，从第三方平台获得的账号信息；'],
      ['应用运行框架收集的信息：运行与统计应用所必需的设备与崩溃信息，详见', link(SDK_DIRECTORY, '《应用运行框架服务条款》')],
    ),
    ...sdkTables(),

    h('与授权合作伙伴共享'),
    p('为了向您及时送达消息提醒，我们使用推送服务。推送服务商会收集设备型号、操作系统版本、网络状态与推送标识，仅用于送达推送消息，具体请阅读', link('https://docs.getui.com/privacy/', '推送服务隐私政策'), '。'),

    h('信息使用'),
    p(`我们会在以下场景中使用收集到的信息，以便向您提供${appname}的服务并不断改进：`),
    list(
      ['向您提供账号注册、登录与找回密码服务；'],
      ['展示、推荐您可能感兴趣的内容与用户；'],
      ['向您发送评论、@、粉丝、系统与财务通知；'],
      ['处理您的充值、购买、提现与订单；'],
      ['核验身份，防范欺诈、作弊与盗号，保障账号与交易安全；'],
      ['统计与分析服务的使用情况，改进产品体验；'],
      ['处理您的反馈、举报与投诉；'],
      ['遵守法律法规及监管要求；'],
      [`经您同意的其他用途；未经同意，${appname}不会将信息用于本政策未载明的目的。`],
    ),

    h('信息披露'),
    p(`除以下情形外，${appname}不会向任何第三方披露您的个人信息：`),
    list(['获得您的明确同意；'], ['根据法律法规、诉讼或政府主管部门的强制性要求；'], ['为维护社会公共利益，或保护我们、用户及公众的人身财产安全所必需。']),

    h('信息分享'),
    p('我们不会出售您的个人信息。只有在实现本政策所述功能所必需时，我们才会与合作伙伴分享去标识化的信息，并要求其按照本政策及相关法律保护您的信息。'),

    h('信息保护'),
    p('我们采取符合业界标准的安全措施保护您的信息，防止数据遭到未经授权的访问、公开披露、使用、修改或丢失：'),
    list(
      ['使用加密技术传输与存储敏感信息；'],
      ['严格限制能够接触个人信息的人员范围；'],
      ['对访问个人信息的人员进行权限管理与操作审计；'],
      ['定期进行安全评估与漏洞修复；'],
      ['建立数据安全事件应急预案；'],
      ['发生安全事件时及时告知您并采取补救措施；'],
      ['只在实现目的所需的最短时间内保留您的信息；'],
      ['对超出保留期限的信息进行删除或匿名化处理；'],
      ['提醒您妥善保管账号与密码，不要向他人透露。'],
    ),

    h('您的权利'),
    p('您有权查询、更正、删除自己的个人信息，撤回授权同意，以及申请注销账号。您可以在“设置”中完成这些操作，也可以通过下文的联系方式与我们联系。'),

    h('隐私政策的更新'),
    p(`我们可能适时修订本政策。政策变更后，${appname}会在应用内显著位置提示您；若您在政策更新后继续使用${appname}，即表示您同意更新后的政策。`),

    h('联系我们'),
    p('如您对本政策或个人信息的处理有任何疑问，可以通过以下方式联系我们：'),
    p(`公司名称：${gongsi}`),
    p(`联系邮箱：${email}`),
  ]
}

/** The user agreement ("用户协议"). */
export function agreementBlocks(v: Pick<LegalValues, 'appname' | 'email'>): LegalBlock[] {
  // The short alias keeps the clauses readable, since many of them repeat the name several times.
  const { appname: a, email } = v
  // Section and clause numbers are typed into the strings, so inserting a clause means renumbering
  // those after it by hand. Numbered points such as （1） or 9.3.1 are paragraphs, not a list block,
  // so their own numbers are what the reader sees. No block here contains a link, so `blockLinks`
  // returns an empty array for this text.
  return [
    t('一、关于我们'),
    p(`${a}是一个记录与分享生活的社区，为用户提供内容发布、交流互动与相关增值服务。`),
    t('二、协议目的'),
    p(`本协议是您与${a}之间关于注册、登录与使用${a}服务所订立的协议，请您在使用前仔细阅读。`),
    t('三、使用资格'),
    p('您应当具有完全民事行为能力；未成年人应在监护人的陪同与同意下阅读本协议并使用服务。'),
    t('四、使用权限'),
    p('在您遵守本协议的前提下，我们授予您一项个人的、不可转让的、非独占的使用许可，您不得将其用于任何商业目的。'),
    t('五、账号注册'),
    p(`5.1 您在${a}注册账号时，应当提供真实、准确、完整的信息，并在信息变更时及时更新；${a}有权对注册信息进行审核。`),
    p(`5.2 ${a}账号的所有权归${a}所有，您仅获得账号的使用权；未经${a}同意，您不得赠与、借用、租用、转让或售卖${a}账号。`),
    p(`5.3 您应妥善保管${a}账号与密码，因您保管不善导致的损失由您自行承担；发现账号被盗用时，请立即通知${a}。`),
    p(`5.4 您注册的昵称、头像与简介不得违反法律法规或含有侵犯他人权益的内容，否则${a}有权要求您修改或直接处理。`),
    p(`5.5 如您连续十二个月未登录${a}，或存在违反本协议的行为，${a}有权回收或注销您的账号，${a}将提前以适当方式通知您。`),
    t('六、服务内容'),
    p(`6.1 ${a}提供的服务包括但不限于帖子、文章、动态、评论、私信、商城与会员服务，具体以实际提供的为准。`),
    p('6.2 我们有权根据运营需要调整、中止或终止部分服务，并以适当方式提前通知您。'),
    p('6.3 部分服务需要付费，付费前我们会向您明确展示价格与规则。'),
    t('七、购买'),
    p('会员购买：会员服务开通后即时生效，会员期内可享受相应权益；除法律另有规定外，已开通的会员服务不支持退款。'),
    p('单次购买：付费内容与商品一经购买即可查看或使用；因虚拟商品的特殊性，购买成功后不支持退款。'),
    t('八、使用规则'),
    p(`8.1 您在${a}发布的内容不得包含以下信息：`),
    p('（1）违反宪法确定的基本原则的；'),
    p('（2）危害国家安全、泄露国家秘密、颠覆国家政权、破坏国家统一的；'),
    p('（3）损害国家荣誉和利益的；'),
    p('（4）煽动民族仇恨、民族歧视，破坏民族团结的；'),
    p('（5）破坏国家宗教政策，宣扬邪教和封建迷信的；'),
    p('（6）散布谣言，扰乱社会秩序，破坏社会稳定的；'),
    p('（7）散布淫秽、色情、赌博、暴力、凶杀、恐怖或者教唆犯罪的；'),
    p('（8）侮辱或者诽谤他人，侵害他人合法权益的；'),
    p('（9）发布垃圾广告、诈骗或其他扰乱平台秩序的信息的；'),
    p('（10）含有法律、行政法规禁止的其他内容的。'),
    p(`您不得利用${a}从事以下危害计算机网络安全的行为：`),
    p('（1）未经允许进入计算机信息网络或者使用计算机信息网络资源；'),
    p('（2）未经允许对计算机信息网络功能进行删除、修改或者增加；'),
    p('（3）未经允许对计算机信息网络中存储、处理或者传输的数据和应用程序进行删除、修改或者增加；'),
    p('（4）故意制作、传播计算机病毒等破坏性程序；'),
    p('（5）其他危害计算机信息网络安全的行为。'),
    p(`如您违反上述规定，${a}有权删除相关内容、限制或封禁您的账号，并保留依法追究责任的权利。`),
    p(`8.2 您应对自己发布的内容负责；${a}对用户发布的内容不承担审查义务，但有权在发现违规时进行处理。`),
    p(`8.3 您不得以任何方式干扰${a}的正常运行，不得利用程序或其他方式批量注册、发布或抓取内容。`),
    p(`8.4 您与其他用户之间的交易或纠纷，由双方自行协商解决；${a}可以在力所能及的范围内提供协助。`),
    p(`如您的行为给${a}或第三方造成损失，您应当依法承担赔偿责任。`),
    t('九、知识产权'),
    p(`9.1 ${a}的软件、界面设计、标识与其他内容的知识产权归${a}所有。`),
    p(`9.2 您在${a}发布的原创内容，著作权归您所有；您同意授予${a}在全球范围内免费的、非独占的使用许可，用于展示与推广该内容。`),
    p(`9.3 如您认为${a}上的内容侵犯了您的合法权益，可以向我们发出书面通知。`),
    p('通知应当包含以下内容：'),
    p('9.3.1 权利人的姓名（名称）、联系方式和地址；'),
    p('9.3.2 要求删除的侵权内容的名称和网络地址；'),
    p('9.3.3 构成侵权的初步证明材料；'),
    p('9.3.4 权利人的身份证明或营业执照；'),
    p('9.3.5 权利归属的证明材料；'),
    p('9.3.6 对通知内容真实性负责的声明；'),
    p('9.3.7 权利人的签名或盖章；'),
    p(`9.3.8 发出通知的日期；${a}收到符合要求的通知后将及时处理。`),
    t('十、终止服务'),
    p(`您可以随时申请注销${a}账号；如您违反本协议，${a}有权终止向您提供服务。服务终止后，${a}不再负有向您提供服务的义务，但法律另有规定的除外，${a}仍有权保留必要的记录。`),
    t('十一、一般条款'),
    p(`11.1 ${a}有权根据需要修改本协议，修改后的协议将在${a}内公布；您继续使用服务即视为同意修改后的协议。`),
    p(`11.2 本协议任何条款被认定为无效的，不影响其他条款的效力；${a}未行使某项权利，不构成对该权利的放弃。`),
    p(`11.3 本协议的标题仅为方便阅读而设，不影响条款的解释；本协议的最终解释权在法律允许的范围内归${a}所有。`),
    t('十二、适用法律及管辖'),
    p(`本协议的订立、执行和解释均适用中华人民共和国法律；因本协议产生的争议，双方应友好协商解决，协商不成的，任何一方均可向${a}运营者所在地有管辖权的人民法院提起诉讼。`),
    t('十三、联系我们'),
    p('如您对本协议有任何疑问，可以通过以下方式联系我们：'),
    p(`邮箱：${email}`),
  ]
}

/** The links of a list of blocks, in order. */
export function blockLinks(blocks: readonly LegalBlock[]): string[] {
  // Repeats are kept: an address used by several rows appears once for each use. A caller that
  // wants distinct addresses has to remove the duplicates itself.
  const out: string[] = []
  // Handles one line of runs and is handed straight to `forEach` below, which also passes an index
  // and the array. Those are ignored because only one parameter is declared; a second parameter
  // added here would silently receive the index.
  const runs = (text: readonly Inline[]) => {
    // A run that is not a string is a link object, so the test also narrows the type for `href`.
    // The address is copied as written, without a check of its scheme.
    for (const r of text) if (typeof r !== 'string') out.push(r.href)
  }
  for (const b of blocks) {
    // Each kind is unwrapped down to its lines of runs: a paragraph is one line already, a list is
    // one level deeper, and a table goes through rows, cells and lines. For the one-tap login row,
    // the five text cells add nothing and the last cell adds three addresses, in the order they
    // were given.
    if (b.kind === 'paragraph') runs(b.text)
    else if (b.kind === 'list') b.items.forEach(runs)
    else if (b.kind === 'table') b.rows.forEach((row) => row.forEach((c) => c.forEach(runs)))
  }
  return out
}
