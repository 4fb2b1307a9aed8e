// The circle pages' records: a record of the circle list (kinds and circles
// alike), the tree the console shows, and the names of the circle levels.
import { num, textOf, listOf, isRecord, type Rec } from '@/utils/values'

/** One record of "MorvForum/sectionList": a kind (parent 0) or a circle. */
export interface CircleRecord {
  id: number
  name: string
  /** 0 for a top-level kind, else the kind's id */
  parent: number
  /** "sort" for a kind, "section" for a circle */
  type: string
  pic: string
  postNum: number
  /** 0 or 1 */
  isrecommend: number
}

export function readCircleRecord(row: Rec): CircleRecord {
  return {
    id: num(row.id),
    name: textOf(row.name),
    parent: num(row.parent),
    type: textOf(row.type),
    pic: textOf(row.pic).trim(),
    postNum: num(row.postNum),
    isrecommend: num(row.isrecommend) === 1 ? 1 : 0,
  }
}

/** A kind with its circles, in answer order. */
export interface CircleKind extends CircleRecord {
  subList: CircleRecord[]
}

/** The shown tree: the kinds, and the circles whose kind is not among them. */
export interface CircleTree {
  kinds: CircleKind[]
  orphans: CircleRecord[]
}

/**
 * The tree of flat records: every record with parent 0 is a kind (in answer
 * order), every other one goes under the kind it names; one whose kind is
 * not there is kept apart, so nothing on the server is hidden.
 */
export function buildCircleTree(rows: readonly CircleRecord[]): CircleTree {
  const kinds: CircleKind[] = []
  const byId = new Map<number, CircleKind>()
  for (const r of rows) {
    if (r.parent !== 0 || byId.has(r.id)) continue
    const kind = { ...r, subList: [] }
    kinds.push(kind)
    byId.set(r.id, kind)
  }
  const orphans: CircleRecord[] = []
  for (const r of rows) {
    if (r.parent === 0) continue
    const kind = byId.get(r.parent)
    if (kind) kind.subList.push({ ...r })
    else orphans.push({ ...r })
  }
  return { kinds, orphans }
}

/** The editor's record of one circle as "MorvForum/sectionInfo" answers it. */
export interface CircleForm {
  name: string
  slug: string
  text: string
  /** text while typed: an emptied field stays "" and counts as missing */
  order: string
  pic: string
  bg: string
  restrict: number
}

export function readCircleForm(data: unknown): Partial<CircleForm> | null {
  if (!isRecord(data)) return null
  const out: Partial<CircleForm> = {
    name: textOf(data.name),
    slug: textOf(data.slug),
    text: textOf(data.text),
    pic: textOf(data.pic).trim(),
    bg: textOf(data.bg).trim(),
    restrict: num(data.restrictKey),
  }
  if (data.orderKey !== undefined && data.orderKey !== null && data.orderKey !== '') out.order = textOf(data.orderKey)
  return out
}

/** A moderator entry of a circle record. */
export interface ModeratorEntry {
  id: number
  purview: number
  name: string
  avatar: string
}

export function readModerators(data: unknown): ModeratorEntry[] {
  if (!isRecord(data)) return []
  return listOf(data.moderators)
    .filter(isRecord)
    .map((m) => {
      const user = isRecord(m.userJson) ? m.userJson : {}
      return { id: num(m.id), purview: num(m.purview), name: textOf(user.screenName) || textOf(user.name), avatar: textOf(user.avatar).trim() }
    })
}

/** The posting levels of the circle editor, level 0 first. */
export const POSTING_LEVELS: ReadonlyArray<{ id: number; name: string }> = [
  { id: 0, name: '普通用户' },
  { id: 1, name: '审核员' },
  { id: 2, name: '执行员' },
  { id: 3, name: '副圈主' },
  { id: 4, name: '圈主' },
  { id: 5, name: '圈子管理员' },
]
/** The level names of the moderator list, level 1 first. */
export const LIST_LEVELS: readonly string[] = ['审核员', '执行员', '小圈主', '圈主', '圈子管理员']
/** The level names of the appointment page, level 1 first. */
export const APPOINT_LEVELS: readonly string[] = ['审核员', '执行员', '副圈主', '圈主', '管理员']
/** What each level may do, in level order, as the appointment page explains it. */
export const LEVEL_HELP: readonly string[] = [
  '1.审核员：拥有审核帖子，锁定帖子的权限。',
  '2.执行员：拥有审核员权限，并增加删除帖子的权限。',
  '3.副圈主：拥有前两个权限级的全部权限。',
  '4.圈主：拥有当前圈子帖子全部的操作权限。',
  '5.圈子管理员：拥有圈主全部权限，并可赋予其他用户该圈子的职位，还拥有编辑所有圈子权限！',
]

/** A level's name in one of the name lists (1 to 5); a level outside shows as its number. */
export function levelName(names: readonly string[], level: number): string {
  return names[level - 1] ?? (level ? `等级${level}` : '')
}

/** The posting level's name; a level outside 0 to 5 shows as its number. */
export function postingLevelName(level: number): string {
  return POSTING_LEVELS.find((l) => l.id === level)?.name ?? `等级${level}`
}
