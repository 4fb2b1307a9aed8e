// The stand-in's pictures: one catalogue shared by the seed (which points at
// the files) and make-assets.mjs (which draws them). Paths are relative to
// standin/assets and served under "/assets/".

export const avatarColors = ['#3cc9a4', '#ff8a3d', '#5b8cff', '#e25d8f', '#8c6bd8', '#2fb3d6']

/** Covers for posts, articles and goods: a gradient and a title. */
export const covers = [
  { file: 'cover/c01.svg', title: '春日茶山', from: '#7fd8be', to: '#2f9c7d' },
  { file: 'cover/c02.svg', title: '城市夜色', from: '#394a8c', to: '#171d3d' },
  { file: 'cover/c03.svg', title: '海边日落', from: '#ffb36b', to: '#e2546b' },
  { file: 'cover/c04.svg', title: '书页之间', from: '#e9d8b4', to: '#b08a55' },
  { file: 'cover/c05.svg', title: '咖啡时光', from: '#c49a74', to: '#5e3b22' },
  { file: 'cover/c06.svg', title: '山野徒步', from: '#9ad37a', to: '#3f7f3a' },
  { file: 'cover/c07.svg', title: '数码桌搭', from: '#9aa7b8', to: '#3e4a5c' },
  { file: 'cover/c08.svg', title: '街角小馆', from: '#ff9f80', to: '#c0392b' },
  { file: 'cover/c09.svg', title: '雨后庭院', from: '#9fd3e6', to: '#41829b' },
  { file: 'cover/c10.svg', title: '秋叶满径', from: '#f7c46c', to: '#c2602b' },
  { file: 'cover/c11.svg', title: '星空露营', from: '#4b3f8f', to: '#0f1030' },
  { file: 'cover/c12.svg', title: '手作陶艺', from: '#e8b8a0', to: '#9c5a44' },
  { file: 'cover/c13.svg', title: '青梧商城', from: '#6fe0c4', to: '#1d8f74' },
  { file: 'cover/c14.svg', title: '会员专享', from: '#f5d77a', to: '#b8860b' },
  { file: 'cover/c15.svg', title: '周末市集', from: '#ffc2d1', to: '#d45d79' },
  { file: 'cover/c16.svg', title: '冬日暖阳', from: '#ffe29a', to: '#ff9a44' },
]

/** Small square pictures with one glyph: circle icons, the icon grid, plug-in pictures. */
export const glyphs = [
  { file: 'section/s1.svg', glyph: '兴', color: '#3cc9a4' },
  { file: 'section/s2.svg', glyph: '生', color: '#ff8a3d' },
  { file: 'section/s3.svg', glyph: '摄', color: '#5b8cff' },
  { file: 'section/s4.svg', glyph: '读', color: '#b08a55' },
  { file: 'section/s5.svg', glyph: '食', color: '#e25d8f' },
  { file: 'icon/signin.svg', glyph: '签', color: '#3cc9a4' },
  { file: 'icon/section.svg', glyph: '圈', color: '#5b8cff' },
  { file: 'icon/tag.svg', glyph: '标', color: '#8c6bd8' },
  { file: 'icon/shop.svg', glyph: '商', color: '#ff8a3d' },
  { file: 'icon/task.svg', glyph: '任', color: '#2fb3d6' },
  { file: 'icon/recommend.svg', glyph: '荐', color: '#e25d8f' },
  { file: 'icon/vip.svg', glyph: 'V', color: '#d4a017' },
  { file: 'icon/invite.svg', glyph: '邀', color: '#3cc9a4' },
  { file: 'brand/logo.svg', glyph: '梧', color: '#3cc9a4' },
  { file: 'brand/default.svg', glyph: '图', color: '#c0c4cc' },
  // pictures of the plug-in server ("img/<name>.png" is answered with these)
  { file: 'img/music.svg', glyph: '♪', color: '#8c6bd8' },
  { file: 'img/de_vuvarar_grid_bg.svg', glyph: '奖', color: '#ff6a3c' },
  { file: 'img/de_vuvarar_grid_button.svg', glyph: '抽', color: '#e91d42' },
  { file: 'img/de_vuvarar_default_prize.svg', glyph: '礼', color: '#ff8a3d' },
  { file: 'img/no_prize.svg', glyph: '空', color: '#9aa7b8' },
  { file: 'img/de_vuvarar_box.svg', glyph: '盒', color: '#d4a017' },
  { file: 'img/de_vuvarar_box_bg.svg', glyph: '宝', color: '#8c6bd8' },
]

/** Wide banners (ads and the site picture swiper). */
export const banners = [
  { file: 'banner/b1.svg', title: '青梧社区 · 新人礼包', from: '#3cc9a4', to: '#1d8f74' },
  { file: 'banner/b2.svg', title: '摄影大赛 火热进行中', from: '#5b8cff', to: '#2b3f99' },
  { file: 'banner/b3.svg', title: '会员限时八折', from: '#f5d77a', to: '#d4a017' },
]

export const asset = (file) => '/assets/' + file
export const coverUrl = (i) => asset(covers[i % covers.length].file)
export const avatarUrl = (uid) => asset(`avatar/${uid}.svg`)
