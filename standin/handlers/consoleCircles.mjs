// The console's circle pages: kinds and circles added, edited, deleted and
// recommended, moderators appointed and removed, and the moderator action
// log, which every one of these writes to. Who may call each endpoint is the
// role table's (standin/lib/roles.mjs), checked before these run; the log's
// handlers narrow a circle head to the circles they head.
//
//   GET MorvForum/addSection | editSection   name, order, parent, type "sort" | "section", slug, text, pic, bg, restrict (id on edit)
//   GET MorvForum/deleteSection              id            (a kind's circles keep their parent: they become free circles)
//   GET MorvForum/sectionRecommend           sectionId, type 1 | 0
//   GET MorvForum/setModerator               sectionId, uid, purview 1-5   (a member already there gets the new level)
//   GET MorvForum/deleteModerator            id            (the entry's id as the circle record numbers it)
//   GET MorvForum/moderatorAuditMeta         -> {granted, canPickNonCircle, sections, categories, visibleCategories, typeGroups}
//   GET MorvForum/moderatorAuditList         page, limit, sectionIds "3,4", nonCircle 1, actorUid, keyword, category,
//                                            excludeCategories "a,b", actionType, days   -> {list, total}
//   GET MorvForum/moderatorAuditDetail       id            -> the row with actorName, sectionName, targetUrl text
//   GET MorvForum/moderatorAuditDelete       id            (administrators)
import { api, ok, fail, publicMember, memberById, now } from '../lib/standin.mjs'
import { moderatorRows } from '../lib/moderators.mjs'
import { AUDIT_TYPES } from '../data/consoleCircles.mjs'

const same = (a, b) => a !== undefined && a !== null && a !== '' && String(a) === String(b)
const list = (v) => (Array.isArray(v) ? v : [])
const int = (v, d = 0) => (/^-?\d{1,9}$/.test(String(v ?? '').trim()) ? Number(v) : d)
const text = (v) => String(v ?? '').trim()

const isStaff = (m) => m?.group === 'administrator' || m?.group === 'editor'
const sections = (state) => (state.sections ??= [])
const sectionOf = (state, id) => sections(state).find((s) => same(s.id, id)) || null
const isKind = (s) => !!s && !(Number(s.parent) || 0)

/** Gives every moderator row the id the circle record shows for it, once, so entries keep their ids through removals. */
function numbered(state) {
  const rows = moderatorRows(state)
  const used = new Set(rows.filter((m) => m.id !== undefined).map((m) => Number(m.id)))
  rows.forEach((m, i) => {
    if (m.id !== undefined) return
    let id = i + 1
    while (used.has(id)) id++
    m.id = id
    used.add(id)
  })
  return rows
}

/** The member's level in a circle: 5 for administrators and editors. */
function levelIn(state, member, sectionId) {
  if (isStaff(member)) return 5
  return numbered(state)
    .filter((m) => same(m.uid, member?.uid) && same(m.sectionId, sectionId))
    .reduce((max, m) => Math.max(max, Number(m.purview) || 0), 0)
}

/** The circles this member heads (level 5), by id. */
function headedCircles(state, member) {
  return new Set(numbered(state).filter((m) => same(m.uid, member?.uid) && Number(m.purview) >= 5).map((m) => String(m.sectionId)))
}

const ROLE_NAMES = { administrator: '管理员', editor: '编辑' }
const LEVEL_NAMES = ['审核员', '执行员', '副圈主', '圈主', '圈子管理员']
const TYPE_LABEL = Object.fromEntries(AUDIT_TYPES.flatMap((g) => g.items.map(([value, label]) => [value, { label, category: g.category }])))

/** One row of the action log, for what a member just did. */
export function writeAudit(state, member, entry) {
  const log = (state.moderatorAudit ??= [])
  const id = log.reduce((m, r) => Math.max(m, Number(r.id) || 0), 0) + 1
  const sectionId = Number(entry.sectionId) || 0
  const type = TYPE_LABEL[entry.actionType] || { label: entry.actionType, category: 'other' }
  log.push({
    id,
    actorUid: member?.uid ?? 0,
    actorPurview: sectionId ? levelIn(state, member, sectionId) : isStaff(member) ? 5 : 0,
    actorRoleName: ROLE_NAMES[member?.group] || '',
    actionType: entry.actionType,
    actionLabel: type.label,
    category: type.category,
    summary: entry.summary || '',
    bodyLabel: entry.bodyLabel || '',
    body: entry.body || '',
    before: entry.before || '',
    after: entry.after || '',
    sectionId,
    targetType: entry.targetType || '',
    targetId: Number(entry.targetId) || 0,
    device: 'Web',
    created: now(),
  })
  return id
}

// ---------------------------------------------------------------- kinds and circles

function applyFields(s, f) {
  if (f.name !== undefined) s.name = text(f.name)
  if (f.slug !== undefined) s.slug = text(f.slug)
  if (f.text !== undefined) s.text = String(f.text)
  if (f.pic !== undefined) s.pic = text(f.pic)
  if (f.bg !== undefined) s.bg = text(f.bg)
  if (f.order !== undefined) s.order = int(f.order, Number(s.order) || 0)
  if (f.restrict !== undefined) s.restrict = Math.min(Math.max(int(f.restrict), 0), 5)
}

api('MorvForum/addSection', ({ fields, state, member }) => {
  const name = text(fields.name)
  if (!name) return fail('请输入名称')
  const type = fields.type === 'sort' ? 'sort' : 'section'
  const parent = type === 'sort' ? 0 : int(fields.parent)
  if (type === 'section' && !isKind(sectionOf(state, parent))) return fail('大类不存在')
  const id = sections(state).reduce((m, s) => Math.max(m, Number(s.id) || 0), 0) + 1
  const s = { id, name, slug: '', parent, text: '', pic: '', bg: '', type, order: 0, restrict: 0, isrecommend: 0, postNum: 0, followNum: 0, created: now() }
  applyFields(s, fields)
  sections(state).push(s)
  writeAudit(state, member, { actionType: 'addSection', summary: `添加了${type === 'sort' ? '大类' : '圈子'}「${name}」`, sectionId: type === 'sort' ? 0 : id, targetType: 'section', targetId: id })
  return ok({ id }, '添加成功')
})

api('MorvForum/editSection', ({ fields, state, member }) => {
  const s = sectionOf(state, fields.id)
  if (!s) return fail('圈子不存在')
  if (fields.name !== undefined && !text(fields.name)) return fail('请输入名称')
  if (fields.parent !== undefined && !isKind(s)) {
    const parent = int(fields.parent)
    const kind = sectionOf(state, parent)
    if (!isKind(kind) || same(kind.id, s.id)) return fail('大类不存在')
    s.parent = parent
  }
  const before = s.name
  applyFields(s, fields)
  writeAudit(state, member, { actionType: 'editSection', summary: `编辑了${isKind(s) ? '大类' : '圈子'}「${s.name}」`, before, after: s.name, sectionId: isKind(s) ? 0 : s.id, targetType: 'section', targetId: s.id })
  return ok(null, '修改成功')
})

api('MorvForum/deleteSection', ({ fields, state, member }) => {
  const s = sectionOf(state, fields.id)
  if (!s) return fail('圈子不存在')
  state.sections = sections(state).filter((x) => x !== s)
  writeAudit(state, member, { actionType: 'deleteSection', summary: `删除了${isKind(s) ? '大类' : '圈子'}「${s.name}」`, sectionId: 0, targetType: '', targetId: 0 })
  return ok(null, '删除成功')
})

api('MorvForum/sectionRecommend', ({ fields, state, member }) => {
  const s = sectionOf(state, fields.sectionId)
  if (!s || isKind(s)) return fail('圈子不存在')
  const on = String(fields.type) === '1'
  s.isrecommend = on ? 1 : 0
  writeAudit(state, member, { actionType: 'sectionRecommend', summary: `${on ? '推荐' : '取消推荐'}了圈子「${s.name}」`, sectionId: s.id, targetType: 'section', targetId: s.id })
  return ok(null, on ? '推荐成功' : '已取消推荐')
})

// ---------------------------------------------------------------- moderators

api('MorvForum/setModerator', ({ fields, state, member }) => {
  const s = sectionOf(state, fields.sectionId)
  if (!s || isKind(s)) return fail('请选择圈子')
  const who = memberById(state, fields.uid)
  if (!who) return fail('用户不存在')
  const purview = int(fields.purview)
  if (purview < 1 || purview > 5) return fail('权限等级不正确')
  const rows = numbered(state)
  const had = rows.find((m) => same(m.uid, who.uid) && same(m.sectionId, s.id))
  if (had) had.purview = purview
  else rows.push({ id: rows.reduce((m, r) => Math.max(m, Number(r.id) || 0), 0) + 1, sectionId: s.id, uid: who.uid, purview })
  const name = who.screenName || who.name
  writeAudit(state, member, { actionType: 'setModerator', summary: `任命${name}为「${s.name}」的${LEVEL_NAMES[purview - 1]}`, after: LEVEL_NAMES[purview - 1], sectionId: s.id, targetType: 'user', targetId: who.uid })
  return ok(null, '设置成功')
})

api('MorvForum/deleteModerator', ({ fields, state, member }) => {
  const rows = numbered(state)
  const entry = rows.find((m) => same(m.id, fields.id))
  if (!entry) return fail('圈主不存在')
  state.moderators = rows.filter((m) => m !== entry)
  const who = memberById(state, entry.uid)
  const s = sectionOf(state, entry.sectionId)
  writeAudit(state, member, { actionType: 'deleteModerator', summary: `卸任了${who?.screenName || who?.name || entry.uid}在「${s?.name ?? ''}」的职位`, before: LEVEL_NAMES[Number(entry.purview) - 1] || '', sectionId: entry.sectionId, targetType: 'user', targetId: entry.uid })
  return ok(null, '卸任成功')
})

// ---------------------------------------------------------------- the action log

/** The circles whose log this member may read; null: every circle and the rows outside any. */
function auditScope(state, member) {
  return isStaff(member) ? null : headedCircles(state, member)
}

function auditView(state, r) {
  const actor = publicMember(memberById(state, r.actorUid))
  const s = Number(r.sectionId) ? sectionOf(state, r.sectionId) : null
  return { ...r, actorName: actor ? actor.screenName || actor.name : '', actorAvatar: actor?.avatar || '', sectionName: s?.name || '' }
}

const commaList = (v) => text(v).split(',').map((x) => x.trim()).filter(Boolean)

api('MorvForum/moderatorAuditMeta', ({ state, member }) => {
  const scope = auditScope(state, member)
  const circles = sections(state).filter((s) => !isKind(s) && (scope === null || scope.has(String(s.id))))
  const categories = AUDIT_TYPES.map((g) => ({ value: g.category, label: g.label }))
  return ok({
    granted: scope === null || scope.size > 0,
    canPickNonCircle: scope === null,
    sections: circles.map((s) => ({ id: s.id, name: s.name })),
    categories,
    visibleCategories: categories,
    typeGroups: AUDIT_TYPES.map((g) => ({ label: g.label, items: g.items.map(([value, label]) => ({ value, label })) })),
  })
})

api('MorvForum/moderatorAuditList', ({ fields, state, member }) => {
  const scope = auditScope(state, member)
  let rows = list(state.moderatorAudit).filter((r) => scope === null || scope.has(String(r.sectionId)))
  const ids = commaList(fields.sectionIds)
  if (String(fields.nonCircle) === '1') rows = rows.filter((r) => !Number(r.sectionId))
  else if (ids.length) rows = rows.filter((r) => ids.includes(String(r.sectionId)))
  if (text(fields.actorUid)) rows = rows.filter((r) => same(r.actorUid, text(fields.actorUid)))
  if (text(fields.keyword)) rows = rows.filter((r) => String(r.summary).includes(text(fields.keyword)))
  if (text(fields.category)) rows = rows.filter((r) => r.category === text(fields.category))
  const excluded = commaList(fields.excludeCategories)
  if (excluded.length) rows = rows.filter((r) => !excluded.includes(r.category))
  if (text(fields.actionType)) rows = rows.filter((r) => r.actionType === text(fields.actionType))
  const days = int(fields.days)
  if (days > 0) rows = rows.filter((r) => Number(r.created) >= now() - days * 86400)
  rows = [...rows].sort((a, b) => Number(b.created) - Number(a.created) || Number(b.id) - Number(a.id))
  const limit = Math.min(Math.max(int(fields.limit, 20), 1), 100)
  const page = Math.max(int(fields.page, 1), 1)
  return ok({ list: rows.slice((page - 1) * limit, page * limit).map((r) => auditView(state, r)), total: rows.length })
})

function auditRowFor(state, member, id) {
  const r = list(state.moderatorAudit).find((x) => same(x.id, id))
  if (!r) return null
  const scope = auditScope(state, member)
  return scope === null || scope.has(String(r.sectionId)) ? r : null
}

api('MorvForum/moderatorAuditDetail', ({ fields, state, member }) => {
  const r = auditRowFor(state, member, fields.id)
  return r ? ok(auditView(state, r)) : fail('记录不存在')
})

api('MorvForum/moderatorAuditDelete', ({ fields, state, member }) => {
  if (member?.group !== 'administrator') return fail('无权限操作')
  const r = auditRowFor(state, member, fields.id)
  if (!r) return fail('记录不存在')
  state.moderatorAudit = list(state.moderatorAudit).filter((x) => x !== r)
  return ok(null, '删除成功')
})
