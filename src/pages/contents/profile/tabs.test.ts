// The profile's tab set-up: every combination of the app box and the site
// switches the table knows, with the tabs it shows and the tab it starts
// on (two of them start on the article list with no tab marked), and the
// list a tab type loads.
import { describe, expect, it } from 'vitest'
import { articleLayout, firstTab, listOfTab, profileTabs, TAB, type TabSwitches } from './tabs'

const switches = (appBox: boolean, appModOrder: number, wzof: number, tzof: number, modOrder: number): TabSwitches => ({ appBox, appModOrder, wzof, tzof, modOrder })

describe('the profile tab set-up', () => {
  it.each([
    // app box, appModOrder, wzof, tzof, modOrder -> tabs, first tab, marked
    [switches(false, 2, 1, 1, 2), ['文章', '帖子', '动态'], TAB.articles, true],
    [switches(false, 2, 1, 1, 1), ['帖子', '文章', '动态'], TAB.articles, true],
    [switches(false, 2, 0, 1, 1), ['帖子', '动态'], TAB.posts, true],
    [switches(false, 2, 0, 1, 2), ['帖子', '动态'], TAB.posts, true],
    [switches(false, 2, 1, 0, 2), ['文章', '动态'], TAB.articles, true],
    [switches(false, 2, 0, 0, 1), ['动态'], TAB.articles, false],
    [switches(false, 2, 0, 0, 2), ['动态'], TAB.articles, false],
    [switches(true, 1, 1, 1, 2), ['应用', '文章', '帖子', '动态'], TAB.apps, true],
    [switches(true, 0, 1, 1, 2), ['文章', '帖子', '应用', '动态'], TAB.articles, true],
    [switches(true, 0, 1, 1, 1), ['帖子', '文章', '应用', '动态'], TAB.posts, true],
    [switches(true, 2, 0, 1, 1), ['帖子', '动态'], TAB.articles, false],
    [switches(true, 2, 0, 1, 2), ['帖子', '动态'], TAB.articles, false],
  ])('%o shows %o and starts on type %i', (s, labels, first, marked) => {
    const tabs = profileTabs(s)
    expect(tabs.map((t) => t.label)).toEqual(labels)
    expect(firstTab(s)).toBe(first)
    expect(tabs.some((t) => t.type === first)).toBe(marked)
  })

  it('gives every shown tab the type of its list', () => {
    const tabs = profileTabs(switches(true, 1, 1, 1, 2))
    expect(tabs.map((t) => [t.label, listOfTab(t.type)])).toEqual([
      ['应用', 'apps'],
      ['文章', 'articles'],
      ['帖子', 'posts'],
      ['动态', 'space'],
    ])
  })

  it.each([
    [0, 'articles'],
    [3, 'posts'],
    [4, 'apps'],
    [2, 'space'],
    [7, 'space'],
    [-1, 'space'],
  ])('loads for type %i the %s list', (type, list) => {
    expect(listOfTab(type)).toBe(list)
  })

  it.each([
    [1, 'cardA'],
    [2, 'cardB'],
    [3, 'waterfall'],
    [0, 'cardA'],
    [9, 'cardA'],
  ])('draws articles of actStyle %i as %s', (style, layout) => {
    expect(articleLayout(style)).toBe(layout)
  })
})
