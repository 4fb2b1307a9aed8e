// The featured ranking's decisions: the periods it switches between, what
// its route's query may say, the title, and how a ranked row reads.
import { readId, readText } from '@/utils/nav/postGate'
import { formatNumber } from '@/utils/format'
import { num, type Rec } from '@/utils/values'

export type RankPeriod = 'week' | 'month' | 'all'

export const RANK_PERIODS: ReadonlyArray<{ key: RankPeriod; name: string }> = [
  { key: 'week', name: '本周' },
  { key: 'month', name: '本月' },
  { key: 'all', name: '总榜' },
]

/** The period of the query; anything unknown is the week. */
export function readPeriod(v: unknown): RankPeriod {
  const t = typeof v === 'string' ? v.trim().toLowerCase() : ''
  return RANK_PERIODS.some((p) => p.key === t) ? (t as RankPeriod) : 'week'
}

export interface RankQuery {
  period: RankPeriod
  /** the circle id, "" for every circle */
  section: string
  sectionName: string
}

export function readRankQuery(query: Record<string, unknown>): RankQuery {
  return { period: readPeriod(query.period), section: readId(query.section), sectionName: readText(query.sectionName, 40) }
}

/** The bar's small line: the circle's name, or what the ranking covers. */
export function rankScope(q: Pick<RankQuery, 'section' | 'sectionName'>): string {
  if (q.sectionName) return q.sectionName
  return q.section ? '本圈精华' : '全站精华'
}

/** The figure a ranked row leads with: the server's score when it sends one, else the likes. */
export function rankFigure(row: Rec): { label: string; value: string } {
  const score = num(row.score, NaN)
  if (Number.isFinite(score)) return { label: '热度', value: formatNumber(score) }
  return { label: '赞', value: formatNumber(num(row.likes)) }
}

/** The medal class of the first three places. */
export function medalOf(rank: number): 'gold' | 'silver' | 'bronze' | '' {
  return rank === 1 ? 'gold' : rank === 2 ? 'silver' : rank === 3 ? 'bronze' : ''
}
