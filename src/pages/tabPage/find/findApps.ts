// The discover tab's app module: the app box's categories in a side menu
// beside a paged app list with order, system and type filters, through the
// app box plug-in endpoint. Works on the tab's own fields like the goods
// module.
//
// The app list keeps its own page counter (`appPage`), apart from the space
// list's. A fresh load (category, order, system, type) supersedes any load
// in flight, so the list always ends with the rows of the choice in force.
import { APP_PAGE_SIZE, askList, findRequests, PLUGIN_OK } from './findLoaders'
import { isRecord, numberOr0, textOf, type Rec } from './findTab'

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

export interface Option {
  label: string
  value: string
}

export const ORDER_OPTIONS: readonly Option[] = [
  { label: '最新投稿', value: 'created' },
  { label: '好评如潮', value: 'score' },
  { label: '讨论火热', value: 'commentsNum' },
  { label: '随便看看', value: 'random' },
]

export const SYSTEM_OPTIONS: readonly Option[] = [
  { label: '全部', value: '' },
  { label: 'Android', value: 'android' },
  { label: 'iOS', value: 'ios' },
]

export const TYPE_OPTIONS: readonly Option[] = [
  { label: '全部', value: '' },
  { label: '搬运', value: '1' },
  { label: '原创', value: '2' },
  { label: '金标', value: '3' },
  { label: '官方', value: '4' },
]

export const SYSTEM_LABEL = '系统'
export const TYPE_LABEL = '类型'

export const LOAD_MORE_TEXT: Readonly<Record<LoadStatus, string>> = {
  loadmore: '上拉加载更多',
  loading: '正在加载...',
  nomore: '没有更多了',
}

export const TAG_MAP: Readonly<Record<number, { text: string; color: string }>> = {
  1: { text: '搬运', color: '#7c72ff' },
  2: { text: '原创', color: '#19be6b' },
  3: { text: '金标', color: '#ff6600' },
  4: { text: '官方', color: '#2979ff' },
}
export const UNKNOWN_TAG = Object.freeze({ text: '未知', color: '#999999' })

/** The first menu entry: the apps marked top, whatever category the server lists first. */
export const TOP_ENTRY: Readonly<Rec> = Object.freeze({ id: 0, name: '推荐' })

export function getTagInfo(app: unknown): { text: string; color: string } {
  const type = isRecord(app) ? numberOr0(app.type) : 0
  const t = TAG_MAP[type] ?? UNKNOWN_TAG
  return { text: t.text, color: t.color }
}

/** A size in kilobytes as text: KB below 1024, then MB, from 1048576 GB (one decimal). */
export function formatSize(size: unknown): string {
  const kb = numberOr0(size)
  if (kb <= 0) return '未知大小'
  if (kb >= 1048576) return (kb / 1048576).toFixed(1) + 'GB'
  if (kb >= 1024) return (kb / 1024).toFixed(1) + 'MB'
  return kb + 'KB'
}

/** An app record as the app card shows it. */
export function appRow(app: Rec): Rec {
  return {
    ...app,
    id: app.id,
    logo: textOf(app.logo),
    name: textOf(app.name),
    score: app.score ?? 0,
    size: formatSize(app.size),
    version: textOf(app.version),
    system: textOf(app.system),
    tagInfo: getTagInfo(app),
  }
}

export function labelOf(options: readonly Option[], value: string, fallback: string): string {
  return options.find((o) => o.value === value)?.label ?? fallback
}

export interface AppState {
  ro_ravado: boolean
  tabbar: Rec[]
  current: number
  menuHeight: number
  menuItemHeight: number
  scrollTop: number
  appList: Rec[]
  appPage: number
  loading: boolean
  loadStatus: LoadStatus
  appLoad: boolean
  selectedOrder: string
  selectedSystem: string
  selectedType: string
  orderText: string
  systemText: string
  typeText: string
  showOrder: boolean
  showSystem: boolean
  showType: boolean
}

export function appState(): Omit<AppState, 'ro_ravado'> {
  return {
    tabbar: [],
    current: 0,
    menuHeight: 0,
    menuItemHeight: 0,
    scrollTop: 0,
    appList: [],
    appPage: 1,
    loading: false,
    loadStatus: 'loadmore',
    appLoad: false,
    selectedOrder: 'created',
    selectedSystem: '',
    selectedType: '',
    orderText: '最新投稿',
    systemText: SYSTEM_LABEL,
    typeText: TYPE_LABEL,
    showOrder: false,
    showSystem: false,
    showType: false,
  }
}

/** Measures the menu (its visible height) or one menu entry; null while the element is not there yet. */
export type Measure = (what: 'menuHeight' | 'menuItemHeight') => number | null

export const MEASURE_RETRY = 10
const MEASURE_TRIES = 50

export class AppModule {
  private generation = 0
  private busy = false
  private disposed = false
  private timers = new Set<ReturnType<typeof setTimeout>>()

  constructor(
    private readonly s: AppState,
    private readonly measure: Measure = () => null,
  ) {}

  /** The app filter of the current choice: top apps for entry 0, else the entry's category. */
  filter(): Rec {
    const s = this.s
    const f: Rec = {}
    if (s.selectedSystem) f.system = s.selectedSystem
    if (s.selectedType) f.type = s.selectedType
    if (s.current === 0) f.istop = '1'
    else if (s.tabbar[s.current]) f.sort = textOf(s.tabbar[s.current].id)
    return f
  }

  /** The categories, then the first app page of the chosen one. */
  async getSortList(): Promise<void> {
    if (this.disposed) return
    const s = this.s
    const answer = await askList(findRequests.getSortList(), PLUGIN_OK)
    if (this.disposed) return
    if (answer.kind === 'ok') {
      const rows = answer.rows.filter((r): r is Rec => isRecord(r) && r.id !== undefined && r.id !== null && textOf(r.name) !== '')
      const top = rows.find((r) => numberOr0(r.id) === 0 && textOf(r.id) !== '')
      s.tabbar = [top ?? { ...TOP_ENTRY }, ...rows.filter((r) => r !== top)]
    } else if (!s.tabbar.length) {
      s.tabbar = [{ ...TOP_ENTRY }]
    }
    if (s.current >= s.tabbar.length) s.current = 0
    s.appLoad = true
    void this.getAppList(false)
  }

  /** The app list: page 1 again, or the next page. */
  async getAppList(append = false): Promise<void> {
    if (this.disposed) return
    const s = this.s
    if (append && (this.busy || s.loading)) return
    if (!append) {
      this.generation++
      s.loading = true
      s.appPage = 1
    }
    s.loadStatus = 'loading'
    const gen = this.generation
    const page = append ? s.appPage + 1 : 1
    this.busy = true
    const answer = await askList(findRequests.getAppList({ page, order: s.selectedOrder, filter: this.filter() }), PLUGIN_OK)
    if (gen !== this.generation || this.disposed) return
    this.busy = false
    s.loading = false
    s.appLoad = true
    if (answer.kind !== 'ok') {
      s.loadStatus = 'loadmore'
      return
    }
    const rows = answer.rows.filter(isRecord).map(appRow)
    if (append) s.appList = s.appList.concat(rows)
    else s.appList = rows
    if (rows.length) s.appPage = page
    s.loadStatus = rows.length < APP_PAGE_SIZE ? 'nomore' : 'loadmore'
  }

  /** The list side reached its end, or the load-more bar was tapped. */
  handleScrollToLower(): void {
    const s = this.s
    if (s.loadStatus === 'loadmore' && !s.loading && s.ro_ravado) void this.getAppList(true)
  }

  swichMenu(index: number): void {
    const s = this.s
    if (index === s.current) return
    s.current = index
    s.appPage = 1
    s.loading = false
    void this.getAppList(false)
    this.centre(index)
  }

  /** Scrolls the menu so that the chosen entry sits in its middle, measuring first when needed. */
  private centre(index: number): void {
    const s = this.s
    const apply = () => {
      if (this.disposed || !s.menuItemHeight || !s.menuHeight) return
      s.scrollTop = Math.max(0, index * s.menuItemHeight + s.menuItemHeight / 2 - s.menuHeight / 2)
    }
    if (s.menuHeight && s.menuItemHeight) return apply()
    let waiting = 0
    const into = (field: 'menuHeight' | 'menuItemHeight', tries: number) => {
      const v = this.measure(field)
      if (v !== null) {
        s[field] = v
        return
      }
      if (tries <= 0) return
      waiting++
      const t = setTimeout(() => {
        this.timers.delete(t)
        waiting--
        into(field, tries - 1)
        if (waiting === 0) apply()
      }, MEASURE_RETRY)
      this.timers.add(t)
    }
    into('menuHeight', MEASURE_TRIES)
    into('menuItemHeight', MEASURE_TRIES)
    if (waiting === 0) apply()
  }

  // ---------------------------------------------------------------- filters

  private reload(): void {
    this.s.appPage = 1
    if (this.s.ro_ravado) void this.getAppList(false)
  }

  showOrderPicker(): void {
    this.s.showOrder = true
  }

  confirmOrder(row: unknown): void {
    const s = this.s
    const value = isRecord(row) ? textOf(row.value) : ''
    const option = ORDER_OPTIONS.find((o) => o.value === value)
    if (option) {
      s.selectedOrder = option.value
      s.orderText = option.label
    }
    s.showOrder = false
    this.reload()
  }

  cancelOrder(): void {
    this.s.showOrder = false
  }

  showSystemFilter(): void {
    this.s.showSystem = true
  }

  selectSystem(value: string): void {
    this.s.selectedSystem = value
  }

  confirmSystem(): void {
    const s = this.s
    s.systemText = labelOf(SYSTEM_OPTIONS, s.selectedSystem, SYSTEM_LABEL)
    s.showSystem = false
    this.reload()
  }

  resetSystem(): void {
    const s = this.s
    s.selectedSystem = ''
    s.systemText = SYSTEM_LABEL
    s.showSystem = false
    this.reload()
  }

  showTypeFilter(): void {
    this.s.showType = true
  }

  selectType(value: string): void {
    this.s.selectedType = value
  }

  confirmType(): void {
    const s = this.s
    s.typeText = labelOf(TYPE_OPTIONS, s.selectedType, TYPE_LABEL)
    s.showType = false
    this.reload()
  }

  resetType(): void {
    const s = this.s
    s.selectedType = ''
    s.typeText = TYPE_LABEL
    s.showType = false
    this.reload()
  }

  dispose(): void {
    this.disposed = true
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
  }
}
