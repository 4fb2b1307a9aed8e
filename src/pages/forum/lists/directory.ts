// The circle directory's decisions: which of its four uses a query asks for,
// the tree of groups and circles built from every page of the server's
// list, the copy of the tree kept in storage, the picker's hand-off of one
// circle under "curSection", the multi-select of the moderator audit log,
// and the addresses the directory opens (every value encoded).
import { ask, readList, type Answer, type AskOptions } from '@/utils/api/request'
import { buildSectionTree } from '@/pages/tabPage/find/findTab'
import { readJson, writeJson } from '@/utils/localStorage'
import { ROUTE } from '@/utils/nav/pages'
import { queryOf, readId } from '@/utils/nav/postGate'
import { getUserInfo } from '@/utils/session'
import { asRecord, listOf, num, textOf, type Rec } from '@/utils/values'
import { circleLevel, readCircle, readPurviewRows, type CircleRecord } from '../models'
import { DIRECTORY_PAGE_SIZE, listRequests, memberUid } from './requests'

// ---------------------------------------------------------------- modes

/** 0 the directory, 1 the picker, 2 post in a circle, 3 the audit multi-select. */
export type DirectoryMode = 0 | 1 | 2 | 3

/** The query's `type` (number or text); anything else is the directory. */
export function directoryMode(type: unknown): DirectoryMode {
  const n = num(typeof type === 'string' ? type.trim() : type, 0)
  return n === 1 || n === 2 || n === 3 ? n : 0
}

export function directoryTitle(mode: DirectoryMode): string {
  return mode === 3 ? '选择圈子（可多选）' : '所有圈子'
}

// ---------------------------------------------------------------- the tree

/** A top-level row of the directory with its circles in server order. */
export interface CircleGroup extends CircleRecord {
  subList: CircleRecord[]
}

/**
 * The tree of the rows: every row whose `parent` is 0 is a group, in server
 * order; every other row joins the group its `parent` names. A circle whose
 * group is not among the rows is left out; a group without circles stays.
 */
export function buildDirectoryTree(rows: readonly unknown[]): CircleGroup[] {
  return buildSectionTree(rows)
    .map((g) => {
      const group = readCircle(g)
      return group ? { ...group, subList: listOf(g.subList).map(readCircle).filter((c): c is CircleRecord => !!c) } : null
    })
    .filter((g): g is CircleGroup => !!g)
}

/** Every circle of the tree, groups then circles in order. */
export function circlesOf(tree: readonly CircleGroup[]): CircleRecord[] {
  return tree.flatMap((g) => g.subList)
}

/** The storage copy of the tree, shown at once when the page shows. */
export const DIRECTORY_CACHE_KEY = 'sectionList'

/** The stored tree; null when none is stored or what is stored is no tree. */
export function readCachedTree(): CircleGroup[] | null {
  const v = readJson<unknown>(DIRECTORY_CACHE_KEY, null)
  if (!Array.isArray(v)) return null
  const tree: CircleGroup[] = []
  for (const g of v) {
    const group = readCircle(g)
    if (!group) continue
    const subList = listOf(asRecord(g)?.subList)
      .map(readCircle)
      .filter((c): c is CircleRecord => !!c)
    tree.push({ ...group, subList })
  }
  return tree
}

export function writeCachedTree(tree: readonly CircleGroup[]): void {
  writeJson(DIRECTORY_CACHE_KEY, tree)
}

// ---------------------------------------------------------------- every page of the list

/** No server has this many groups and circles; a list that never ends stops here. */
export const MAX_DIRECTORY_PAGES = 40

export type DirectoryLoad = { kind: 'rows'; rows: Rec[] } | { kind: 'refused'; msg: string } | { kind: 'failed' }

/**
 * Every row of "MorvForum/sectionList", page after page until a page comes
 * back shorter than asked or brings no row not seen before (a server that
 * ignores `page` sends the same rows again). A page that cannot be had
 * makes the whole load fail: a tree without the rows of that page would
 * hide circles.
 */
export async function loadDirectoryRows(send: (options: AskOptions) => Promise<Answer> = ask): Promise<DirectoryLoad> {
  const rows: Rec[] = []
  const seen = new Set<string>()
  for (let page = 1; page <= MAX_DIRECTORY_PAGES; page++) {
    const answer = await send(listRequests.sectionList(page))
    const list = readList(answer)
    if (list.kind === 'failed') return { kind: 'failed' }
    if (list.kind === 'refused') return { kind: 'refused', msg: list.msg }
    if (list.kind === 'malformed') return { kind: 'refused', msg: '' }
    let added = 0
    for (const row of list.rows) {
      const key = textOf(row.id).trim()
      if (key && seen.has(key)) continue
      if (key) seen.add(key)
      rows.push(row)
      added++
    }
    if (list.rows.length < DIRECTORY_PAGE_SIZE || added === 0) break
  }
  return { kind: 'rows', rows }
}

// ---------------------------------------------------------------- the picker's hand-off

// The hand-off itself lives with the other storage hand-offs.
export { handCircleBack, takePickedCircle, type PickedCircle } from '@/utils/handoff'

// ---------------------------------------------------------------- the audit multi-select

/** Where the audit log and the multi-select keep the chosen circles: a JSON list of {id, name}. */
export const AUDIT_SECTION_IDS_KEY = 'auditSectionIds'

/** The stored selection as circle ids: each item's `id`, else its `sectionId`; zeros and repeats dropped. */
export function readAuditSelection(): number[] {
  const v = readJson<unknown>(AUDIT_SECTION_IDS_KEY, null)
  const out: number[] = []
  for (const item of listOf(v)) {
    const r = asRecord(item)
    const id = r ? num(r.id) || num(r.sectionId) : 0
    if (Number.isSafeInteger(id) && id > 0 && !out.includes(id)) out.push(id)
  }
  return out
}

/** The row's id as the selection counts it: a number, 0 when it is none. */
export function selectionId(circle: { id: unknown }): number {
  const n = num(circle.id)
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

/** `selected` with the circle's id taken out when it is there, else added at the end. */
export function toggleSelection(selected: readonly number[], circle: { id: unknown }): number[] {
  const id = selectionId(circle)
  if (!id) return [...selected]
  return selected.includes(id) ? selected.filter((x) => x !== id) : [...selected, id]
}

/** {id, name} of every chosen circle, in the tree's order. */
export function chosenCircles(tree: readonly CircleGroup[], selected: readonly number[]): { id: number; name: string }[] {
  return circlesOf(tree)
    .filter((c) => selected.includes(selectionId(c)))
    .map((c) => ({ id: selectionId(c), name: c.name }))
}

export function writeAuditSelection(list: readonly { id: number; name: string }[]): void {
  writeJson(AUDIT_SECTION_IDS_KEY, list)
}

/** The tree with only the circles whose ids are listed; groups left without circles go. */
export function filterSectionListByIds(tree: readonly CircleGroup[], ids: readonly (string | number)[]): CircleGroup[] {
  const allowed = new Set(ids.map((id) => textOf(id).trim()).filter(Boolean))
  return tree
    .map((g) => ({ ...g, subList: g.subList.filter((c) => allowed.has(c.id.trim())) }))
    .filter((g) => g.subList.length > 0)
}

/** The circles the audit log's own answer named for a member, kept for the picker. */
export const AUDIT_ALLOWED_KEY = 'auditAllowedSectionIds'

/** Keeps the log's list of auditable circles for the signed-in member (empty: every circle). */
export function writeAuditAllowedSections(ids: readonly string[]): void {
  writeJson(AUDIT_ALLOWED_KEY, { uid: memberUid(), ids: ids.filter((id) => /^[1-9]\d*$/.test(id)) })
}

function storedAuditAllowed(uid: string): string[] | null {
  const r = asRecord(readJson<unknown>(AUDIT_ALLOWED_KEY, null))
  if (!r || textOf(r.uid) !== uid || !Array.isArray(r.ids)) return null
  return r.ids.map((id) => textOf(id).trim()).filter((id) => /^[1-9]\d*$/.test(id))
}

/**
 * The circles the signed-in member may audit: the list the audit log's answer
 * gave for this member when it has given one, else those where the member
 * holds a circle level (1 "审核员" and above). Administrators and editors may
 * audit every circle, which is the empty list, as is a member signed out or an
 * answer that cannot be read: the list only narrows what the picker offers,
 * the server decides what the audit log shows.
 */
export async function readAuditAllowedSectionIds(send: (options: AskOptions) => Promise<Answer> = ask): Promise<string[]> {
  const member = getUserInfo()
  if (!member || circleLevel([], '', member.group) === 5) return []
  const uid = memberUid()
  const stored = uid === '0' ? null : storedAuditAllowed(uid)
  if (stored) return stored
  if (uid === '0') return []
  const answer = await send(listRequests.userPurview(uid))
  if (answer.kind !== 'ok') return []
  const ids: string[] = []
  for (const row of readPurviewRows(answer.data)) if (row.purview >= 1 && row.sectionId && !ids.includes(row.sectionId)) ids.push(row.sectionId)
  return ids
}

// ---------------------------------------------------------------- addresses

export const ADD_POST_ROUTE = ROUTE.editAddPost

/** The post composer for a circle, the name and the id encoded. */
export function addPostUrl(circle: { id: unknown; name: unknown }): string {
  const id = readId(circle.id)
  return id ? `${ADD_POST_ROUTE}?${queryOf([['section', textOf(circle.name)], ['sectionid', id]])}` : ''
}
