// What the console's circle pages find in the stand-in, added once after
// the circle data: a kind of city circles that takes the circle list past
// one page of 50 records, a circle whose kind was deleted (`parent` names
// no kind), and rows of the moderator action log.
//
//   moderatorAudit  [{id, actorUid, actorPurview, actorRoleName, actionType, actionLabel, category,
//                     summary, bodyLabel, body, before, after, sectionId, targetType, targetId, device, created}]
import { asset } from './pictures.mjs'

const DAY = 86400
const HOUR = 3600

const CITIES = [
  '北京', '上海', '广州', '深圳', '杭州', '成都', '重庆', '武汉', '西安', '南京', '苏州', '天津',
  '长沙', '郑州', '青岛', '厦门', '昆明', '大连', '沈阳', '哈尔滨', '济南', '合肥', '福州', '南昌',
  '贵阳', '南宁', '海口', '兰州', '银川', '西宁', '拉萨', '乌鲁木齐', '呼和浩特', '太原', '石家庄', '长春',
]

/** The circle whose kind is gone. */
export const ORPHAN_CIRCLE = { name: '旧版活动区', parent: 990 }

/** Action types of the log by category, with their labels. */
export const AUDIT_TYPES = [
  { category: 'post', label: '帖子', items: [['postReview', '审核帖子'], ['postLock', '锁定帖子'], ['postDelete', '删除帖子']] },
  { category: 'comment', label: '评论', items: [['commentDelete', '删除评论']] },
  { category: 'moderator', label: '圈主', items: [['setModerator', '任命圈主'], ['deleteModerator', '卸任圈主']] },
  { category: 'section', label: '圈子', items: [['addSection', '添加圈子'], ['editSection', '编辑圈子'], ['deleteSection', '删除圈子'], ['sectionRecommend', '推荐圈子']] },
]

export function addConsoleCircles(state, now = Math.floor(Date.now() / 1000)) {
  if (!state || state.consoleCirclesAdded) return state
  state.sections = state.sections || []
  let id = state.sections.reduce((m, s) => Math.max(m, Number(s.id) || 0), 0) + 1
  const row = (name, slug, parent, type, text) => ({
    id: id++, name, slug, parent, text, type, pic: asset(`section/s${(id % 5) + 1}.svg`), bg: '', order: 100 + id, isrecommend: 0, postNum: 0, followNum: 0, created: now - 60 * DAY,
  })
  const kind = row('城市同好', 'cities', 0, 'sort', '各地的同城圈子。')
  state.sections.push(kind)
  CITIES.forEach((c, i) => state.sections.push(row(`${c}同好`, `city${i + 1}`, kind.id, 'section', `${c}本地的交流圈子。`)))
  const orphan = row(ORPHAN_CIRCLE.name, 'old-events', ORPHAN_CIRCLE.parent, 'section', '大类已删除的旧圈子。')
  state.sections.push(orphan)
  state.consoleCircleIds = { citiesKind: kind.id, orphan: orphan.id }

  const log = (state.moderatorAudit ??= [])
  const seeded = [
    [4, 5, '', 'postLock', '锁定帖子', 'post', '锁定了帖子《每天读书半小时，坚持了一百天》', '理由', '内容与圈子无关', '正常', '已锁定', 4, 'post', 11, 'Android', now - 3 * DAY],
    [4, 3, '', 'postReview', '审核帖子', 'post', '通过了帖子《夜景长曝光的一点心得》', '', '', '待审核', '已发布', 3, 'post', 5, 'iPhone', now - 2 * DAY],
    [1, 5, '站长', 'editSection', '编辑圈子', 'section', '编辑了圈子「读书笔记」', '', '', '', '', 4, 'section', 4, 'Web', now - 30 * HOUR],
    [1, 5, '站长', 'deleteSection', '删除圈子', 'section', '删除了大类「旧版活动」', '', '', '', '', 0, '', 0, 'Web', now - 20 * HOUR],
  ]
  for (const [actorUid, actorPurview, actorRoleName, actionType, actionLabel, category, summary, bodyLabel, body, before, after, sectionId, targetType, targetId, device, created] of seeded) {
    log.push({ id: log.length + 1, actorUid, actorPurview, actorRoleName, actionType, actionLabel, category, summary, bodyLabel, body, before, after, sectionId, targetType, targetId, device, created })
  }
  state.consoleCirclesAdded = true
  return state
}
