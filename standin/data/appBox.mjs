// The app box's seeded apps: the list rows the discover tab and the profiles
// read, and what only the detail page asks for (descriptions, download
// links of every kind, versions, tips). Built per run beside the seeded data
// (a reset builds them again), so writes of one test never reach the next.
//
//   appsOf(state)          the app rows, in id order (list and detail)
//   appBoxOf(state)        { downloads: Map id -> link, versions: [], tips: [], nextAppId, nextVersionId }
//   APP_SORTS, APP_TABS    the categories (40) and tags (60)
import { asset } from './pictures.mjs'

export const APP_SORTS = [
  [1, '效率工具'],
  [2, '影音娱乐'],
  [3, '摄影图像'],
  [4, '阅读学习'],
  [5, '生活服务'],
]

export const APP_TABS = [
  [1, '免费'],
  [2, '无广告'],
  [3, '开源'],
  [4, '精品'],
]

// the form's pickers page through 40 categories and 60 tags (30 a page)
const MORE_SORTS = ['社交通讯', '办公文档', '系统工具', '输入法', '浏览器', '地图导航', '出行交通', '旅游住宿', '美食菜谱', '运动健身', '健康医疗', '母婴育儿', '教育考试', '语言翻译', '新闻资讯', '小说漫画', '视频播放', '音乐电台', '直播', '游戏辅助', '主题壁纸', '相机美颜', '图片编辑', '文件管理', '安全防护', '理财记账', '购物比价', '外卖团购', '房产家居', '汽车', '天气', '日历', '笔记', '效率清单', '开发工具']
for (const name of MORE_SORTS) APP_SORTS.push([APP_SORTS.length + 1, name])
for (let i = APP_TABS.length + 1; i <= 60; i++) APP_TABS.push([i, `标签${i}`])

// name, sort, type (1 搬运 2 原创 3 金标 4 官方), system, score, size in KB, version, istop, logo
const APP_ROWS = [
  ['青梧社区', 5, 4, 'android', 4.9, 32768, '1.5.0', 1, 'brand/logo.svg'],
  ['青梧社区 iOS', 5, 4, 'ios', 4.8, 51200, '1.5.0', 1, 'brand/logo.svg'],
  ['胶片相机', 3, 2, 'android', 4.6, 18432, '2.3.1', 1, 'section/s3.svg'],
  ['读书笔记本', 4, 2, 'android', 4.2, 9216, '1.0.8', 0, 'section/s4.svg'],
  ['番茄专注', 1, 1, 'android', 3.9, 6144, '5.2.0', 0, 'icon/task.svg'],
  ['每日签到助手', 1, 3, 'ios', 3.1, 2048, '0.9.2', 0, 'icon/signin.svg'],
  ['城市美食地图', 5, 1, 'android', 4.4, 40960, '3.1.4', 0, 'section/s5.svg'],
  ['轻听音乐', 2, 1, 'android', 4.1, 1153434, '6.0.0', 0, 'icon/recommend.svg'],
  ['星空拍摄指南', 3, 2, 'ios', 2.8, 25600, '1.2.0', 0, 'cover/c11.svg'],
  ['标签整理', 1, 2, 'android', 3.5, 512, '1.0.0', 0, 'icon/tag.svg'],
  ['会员中心', 5, 4, 'android', 4.7, 4096, '2.0.1', 0, 'icon/vip.svg'],
  ['兴趣部落', 2, 3, 'android', 4.0, 12288, '1.4.2', 0, 'section/s1.svg'],
  ['生活广场', 5, 3, 'ios', 3.6, 14336, '1.1.0', 0, 'section/s2.svg'],
  ['邀请有礼', 5, 1, 'android', 2.5, 1536, '1.0.3', 0, 'icon/invite.svg'],
  ['圈子浏览器', 4, 1, 'android', 3.8, 8192, '0.8.0', 0, 'icon/section.svg'],
  ['周末市集', 5, 2, 'android', 4.3, 20480, '2.2.0', 0, 'cover/c15.svg'],
  ['雨后庭院壁纸', 3, 1, 'android', 4.5, 65536, '1.0.6', 0, 'cover/c09.svg'],
  ['咖啡时光', 2, 2, 'ios', 4.2, 10240, '1.3.0', 0, 'cover/c05.svg'],
]

/**
 * A description that tries everything a publisher might slip in: a script,
 * an event handler, a script link, a frame and a style that covers the page.
 * The client must show its words and run none of it.
 */
export const HOSTILE_INFO = [
  '<p>青梧社区官方客户端，圈子、文章和动态都在这里。</p>',
  '<p>本版更新：<br>启动更快<br>夜间模式更护眼</p>',
  '<script>window.__appBoxRan = "script"</script>',
  '<img src="x" onerror="window.__appBoxRan = \'onerror\'">',
  '<a href="javascript:window.__appBoxRan = \'link\'">点此领取福利</a>',
  '<iframe src="javascript:window.__appBoxRan = \'frame\'"></iframe>',
  '<div style="position:fixed;inset:0;z-index:99999;background:red" onclick="window.__appBoxRan = \'click\'">遮罩</div>',
].join('')

const PREVIEWS = ['cover/c01.svg', 'cover/c02.svg', 'cover/c03.svg']

/**
 * Where each seeded app downloads from, one of every kind the detail page
 * meets: a cloud disk with a code and a resolved address, an iOS app with a
 * resolved address, a resolve error, a link that is no web address, a direct
 * link ("zl"), and plain cloud-disk pages.
 */
function downloadOf(id) {
  switch (id) {
    case 1:
      return { downloadUrl: 'https://pan.lanzou.example/s/qingwu150', downloadPw: 'qw66', downloadType: 'lz', parse_url: 'https://dl.qingwu.example/qingwu-1.5.0.apk', error: '' }
    case 2:
      return { downloadUrl: 'https://www.123pan.example/s/qingwu-ios', downloadPw: '', downloadType: '123', parse_url: 'https://dl.qingwu.example/ios/qingwu 1.5.0.ipa?from=box&v=1', error: '' }
    case 3:
      return { downloadUrl: 'https://pan.lanzou.example/s/film231', downloadPw: 'film', downloadType: 'lz', parse_url: '', error: '解析失败：分享链接已失效' }
    case 4:
      return { downloadUrl: 'javascript:alert(document.cookie)', downloadPw: '', downloadType: 'other', parse_url: '', error: '' }
    case 5:
      return { downloadUrl: 'https://dl.tomato.example/tomato-5.2.0.apk', downloadPw: '', downloadType: 'zl', parse_url: '', error: '' }
    case 6:
      return { downloadUrl: 'itms-services://?action=download-manifest&url=https://x.example/m.plist', downloadPw: '', downloadType: 'other', parse_url: '', error: '' }
    default:
      return { downloadUrl: `https://pan.lanzou.example/s/app${id}`, downloadPw: id % 2 ? `k${id}` : '', downloadType: 'lz', parse_url: '', error: '' }
  }
}

const DAY = 24 * 3600

function seededVersions(apps, t) {
  const out = []
  let vid = 1000
  for (const app of apps) {
    // the first app carries a long history (25 older versions), the others two
    const count = app.id === 1 ? 25 : 2
    for (let k = 0; k < count; k++) {
      vid += 1
      const code = count - k
      out.push({
        id: vid,
        appid: app.id,
        versionCode: code,
        version: app.id === 1 ? `1.4.${count - 1 - k}` : `${app.version}-old${k + 1}`,
        name: app.name,
        logo: app.logo,
        size: app.size - (k + 1) * 64,
        versionInfo: `第 ${code} 版：修复问题，提升稳定性`,
        created: t - (k + 2) * DAY - app.id * 3600,
        download: { downloadUrl: `https://pan.lanzou.example/s/v${vid}`, downloadPw: '', downloadType: 'lz', parse_url: `https://dl.qingwu.example/history/${vid}.apk`, error: '' },
      })
    }
  }
  return out
}

function seededTips(t) {
  // 茶语时光 and 星河VIP have tipped the first app already
  return [
    { id: 1, aid: 1, uid: 5, num: 10, created: t - 3 * DAY },
    { id: 2, aid: 1, uid: 6, num: 50, created: t - DAY },
  ]
}

function build(state) {
  const t = Math.floor(Date.now() / 1000)
  const apps = APP_ROWS.map(([name, sort, type, system, score, size, version, istop, logo], i) => {
    const id = i + 1
    return {
      id,
      name,
      logo: asset(logo),
      pkname: id % 5 === 4 ? null : `com.qingwu.box.app${id}`,
      version: id === 10 ? null : version,
      versionCode: 10 + id,
      sort: String(sort),
      tab: id % 2 ? '1,2' : '3',
      type,
      system,
      score,
      size,
      istop,
      info: id === 1 ? HOSTILE_INFO : `<p>${name}：简洁好用的${APP_SORTS.find(([s]) => s === sort)?.[1] ?? ''}应用。</p><p>欢迎下载体验。</p>`,
      infoImg: id <= 3 ? PREVIEWS.map(asset).join('||') : null,
      urlschemes: '',
      // every seeded member has published a few (the profile's apps tab)
      authorId: (i % 6) + 1,
      sortJson: APP_SORTS.filter(([s]) => s === sort).map(([s, n]) => ({ id: s, name: n })),
      tabJson: (id % 2 ? [1, 2] : [3]).map((k) => ({ id: k, name: APP_TABS.find(([x]) => x === k)[1] })),
      scoreJson: { star1: id % 3, star2: 1, star3: 2, star4: 4 + (id % 4), star5: 9 - (id % 5) },
      commentsNum: (i * 7) % 23,
      downs: id === 1 ? 12840 : id * 137,
      created: t - (i + 1) * DAY,
      status: 1,
    }
  })
  state.appBoxApps = apps
  state.appBox = {
    downloads: new Map(apps.map((a) => [a.id, downloadOf(a.id)])),
    versions: seededVersions(apps, t),
    tips: seededTips(t),
    nextAppId: apps.length + 1,
    nextVersionId: 5000,
    nextTipId: 100,
  }
}

/** The app box's rows for this run (deleted apps are gone from it). */
export function appsOf(state) {
  if (!Array.isArray(state.appBoxApps) || !state.appBox) build(state)
  return state.appBoxApps
}

/** The rest of the app box's data for this run. */
export function appBoxOf(state) {
  if (!Array.isArray(state.appBoxApps) || !state.appBox) build(state)
  return state.appBox
}
