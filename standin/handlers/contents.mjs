// Articles, categories and tags: the basic reads.
import { api, fail, okPage, articleView } from '../lib/standin.mjs'

// `mid` in the filter: articles of that category or tag
const byMeta = { mid: (a, mid) => String(a.category) === String(mid) || a.tags.some((t) => String(t) === String(mid)) }

api('MorvContents/contentsList', ({ fields, state }) =>
  okPage(state.articles, fields, { order: 'created', match: byMeta, view: (a) => articleView(state, a) }),
)

// answered with the bare record; callers test its `title`
api('MorvContents/contentsInfo', ({ fields, state }) => {
  const id = fields.key || fields.cid || fields.id
  const a = state.articles.find((x) => String(x.cid) === String(id))
  if (!a) return fail('文章不存在')
  a.views++
  return articleView(state, a)
})

api('MorvMetas/metasList', ({ fields, state }) => okPage(state.metas, fields, { order: 'order', limit: 50 }))
