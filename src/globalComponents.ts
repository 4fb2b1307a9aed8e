// The components every page may place by name, registered in this order.
// A component whose work has not landed yet shows a plain placeholder.
import { defineAsyncComponent, defineComponent, h, type App, type Component } from 'vue'
import HomeTab from './pages/tabPage/home/index.vue'
import { isBuiltChosen } from './componentChoice'

export const GLOBAL_COMPONENT_NAMES = [
  'find', 'home', 'msg', 'user', 'forumIndex', 'metas', 'articleItemA', 'articleItemB', 'commentItem',
  'postCommentItem', 'spaceItem', 'forumItem', 'shopItem', 'Share', 'avatarItem', 'articleItemWfA',
  'articleItemWfB', 'appItemGrid', 'appItemHorizontal', 'articleCardHorizontal', 'postCardHorizontal',
  'forumCardItem', 'shopCardHorizontal', 'shopCardList', 'bottomLoad',
] as const

export type GlobalComponentName = (typeof GLOBAL_COMPONENT_NAMES)[number]

const TAB_TITLES: Partial<Record<GlobalComponentName, string>> = {
  home: '首页',
  find: '发现',
  msg: '消息',
  user: '我的',
}

function placeholder(name: GlobalComponentName): Component {
  const title = TAB_TITLES[name]
  return defineComponent({
    name: `${name}Placeholder`,
    inheritAttrs: false,
    setup() {
      return () =>
        title
          ? h('div', { class: 'mv-tab-placeholder', 'data-tab': name }, [
              h('p', { class: 'mv-tab-placeholder__title' }, title),
              h('p', { class: 'mv-tab-placeholder__hint' }, '内容即将上线'),
            ])
          : h('div', { class: 'mv-placeholder', 'data-component': name })
    },
  })
}

/**
 * Where the components that load with their own chunk come from. Tabs other
 * than the first load when they are first drawn; list cards with the first
 * list that shows them.
 */
const loaders: Partial<Record<GlobalComponentName, () => Promise<unknown>>> = {
  find: () => import('./pages/tabPage/find/index.vue'),
  user: () => import('./pages/tabPage/user/index.vue'),
  msg: () => import('./pages/tabPage/msg/index.vue'),
  forumIndex: () => import('./pages/tabPage/find/forumIndex.vue'),
  forumItem: () => import('./pages/components/post/forumItem.vue'),
  forumCardItem: () => import('./pages/components/post/forumCardItem.vue'),
  postCardHorizontal: () => import('./pages/components/post/postCardHorizontal.vue'),
  spaceItem: () => import('./pages/components/space/spaceItem.vue'),
  Share: () => import('./pages/components/ui/Share.vue'),
  shopItem: () => import('./pages/components/shop/shopItem.vue'),
  // the one article card under the names of its layouts
  articleItemA: () => import('./pages/components/article/articleCardNames').then((m) => m.articleItemA),
  articleItemB: () => import('./pages/components/article/articleCardNames').then((m) => m.articleItemB),
  articleItemWfA: () => import('./pages/components/article/articleCardNames').then((m) => m.articleItemWfA),
  articleItemWfB: () => import('./pages/components/article/articleCardNames').then((m) => m.articleItemWfB),
  articleCardHorizontal: () => import('./pages/components/article/articleCardNames').then((m) => m.articleCardHorizontal),
  shopCardHorizontal: () => import('./pages/components/shop/shopCardHorizontal.vue'),
  shopCardList: () => import('./pages/components/shop/shopCardList.vue'),
  appItemGrid: () => import('./pages/components/app/appItemGrid.vue'),
  appItemHorizontal: () => import('./pages/components/app/appItemHorizontal.vue'),
  avatarItem: () => import('./pages/components/member/avatarItem.vue'),
  metas: () => import('./pages/components/article/metas.vue'),
  bottomLoad: () => import('./pages/components/list/bottomLoad.vue'),
  commentItem: () => import('./pages/components/comment/commentRowNames').then((m) => m.commentItem),
  postCommentItem: () => import('./pages/components/comment/commentRowNames').then((m) => m.postCommentItem),
}

/** Built components by name; the rest are placeholders. */
const built: Partial<Record<GlobalComponentName, Component>> = {
  // the first tab drawn ships with start-up
  home: HomeTab,
  ...Object.fromEntries(
    Object.entries(loaders).map(([name, load]) => [name, defineAsyncComponent(load as () => Promise<Component>)]),
  ),
}

export function registerGlobalComponents(app: App): void {
  for (const name of GLOBAL_COMPONENT_NAMES) {
    const component = built[name]
    app.component(name, component && isBuiltChosen(name) ? component : placeholder(name))
  }
}

/** The built component of a name, whatever the test setup chose to draw (the harness mounts one on its own). */
export function builtComponent(name: string): Component | undefined {
  return built[name as GlobalComponentName]
}
