// The profile's content tabs apart from the view: which tabs the site
// switches and the app box configuration show, in which order, which one is
// active first, and which list a tab type loads.

/** The tab types; any other value loads the space posts. */
export const TAB = { articles: 0, space: 2, posts: 3, apps: 4 } as const

export type TabType = number

export type TabList = 'articles' | 'posts' | 'apps' | 'space'

export interface TabSwitches {
  /** the app box plug-in is enabled */
  appBox: boolean
  /** place of the apps tab: 1 first, 0 after articles and posts, anything else none */
  appModOrder: number
  /** articles on (1) */
  wzof: number
  /** forum posts on (1) */
  tzof: number
  /** 2: the article tab before the post tab, 1: after it, anything else no article tab */
  modOrder: number
}

/** What the tabs are before the site settings and the app box have answered. */
export const INITIAL_SWITCHES: Readonly<TabSwitches> = Object.freeze({ appBox: false, appModOrder: 2, wzof: 0, tzof: 0, modOrder: 0 })

export interface ProfileTab {
  type: TabType
  label: string
}

/** The tabs in the order they stand, each only under its condition. */
export function profileTabs(s: TabSwitches): ProfileTab[] {
  const tabs: ProfileTab[] = []
  if (s.appBox && s.appModOrder === 1) tabs.push({ type: TAB.apps, label: '应用' })
  if (s.wzof === 1 && s.modOrder === 2) tabs.push({ type: TAB.articles, label: '文章' })
  if (s.tzof === 1) tabs.push({ type: TAB.posts, label: '帖子' })
  if (s.wzof === 1 && s.modOrder === 1) tabs.push({ type: TAB.articles, label: '文章' })
  if (s.appBox && s.appModOrder === 0) tabs.push({ type: TAB.apps, label: '应用' })
  tabs.push({ type: TAB.space, label: '动态' })
  return tabs
}

/**
 * The tab active once the settings are in: the first of these tests that
 * holds wins. (Two set-ups pick the article list although no article tab
 * shows: it is then shown with no tab marked, until another tab is tapped.)
 */
export function firstTab(s: TabSwitches): TabType {
  if (s.tzof === 1 && s.wzof === 1 && s.modOrder === 2 && s.appModOrder === 0) return TAB.articles
  if (s.tzof === 1 && s.appModOrder === 0) return TAB.posts
  if (s.tzof !== 1 || s.wzof === 1 || s.appBox) return s.appBox && s.appModOrder === 1 ? TAB.apps : TAB.articles
  return TAB.posts
}

/** The list a tab type loads. */
export function listOfTab(type: TabType): TabList {
  if (type === TAB.articles) return 'articles'
  if (type === TAB.posts) return 'posts'
  if (type === TAB.apps) return 'apps'
  return 'space'
}

/** How the article list draws its rows by the site's `actStyle`. */
export type ArticleLayout = 'cardA' | 'cardB' | 'waterfall'

/** 1 one wide card per row, 2 the other card, 3 the two-column waterfall; any other value the first card. */
export function articleLayout(actStyle: number): ArticleLayout {
  if (actStyle === 2) return 'cardB'
  if (actStyle === 3) return 'waterfall'
  return 'cardA'
}
