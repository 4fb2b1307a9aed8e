// The yardstick of `npm run bench`: the least Vue + Vant page with a tab bar
// and one list of cards, built and measured beside the client in the same
// run. Its first card title is marked the way the bench marks the client's.
import { createApp, h } from 'vue'
import { Tabbar, TabbarItem, Cell } from 'vant'
import 'vant/es/tabbar/style/index'
import 'vant/es/tabbar-item/style/index'
import 'vant/es/cell/style/index'

const titles = Array.from({ length: 8 }, (_, i) => `第 ${i + 1} 个帖子的标题`)

createApp({
  render: () =>
    h('div', [
      h('main', { class: 'minimal-list' }, titles.map((t, i) => h(Cell, { key: i, title: t, label: '作者 · 3 分钟前', titleClass: 'minimal-title' }))),
      h(Tabbar, { class: 'home-tabbar', fixed: true }, () => ['首页', '发现', '消息', '我的'].map((n) => h(TabbarItem, { key: n, icon: 'home-o' }, () => n))),
    ]),
}).mount('#app')
