// The article editor's decisions: the records it reads (an article opened
// for editing, the member's goods, the tags of the tag panel), the fields of
// a new article, a draft and an update, the checks before a write, the tag
// choice (at most five), the category hand-off's form and the stock picture
// put into the body.
import { searchParams, type AskOptions } from '@/utils/api/request'
import { readId } from '@/utils/nav/postGate'
import { safeMediaUrl } from '@/utils/nav/urls'
import { escapeAttr } from '@/utils/text/htmlEscape'
import { asRecord, num, textOf } from '@/utils/values'
import { readContentsInfo } from '@/pages/components/article/models'
import { isBlankHtml, storedPostText } from '../shared/postWrite'
import { editRequests } from '../requests'

export const ARTICLE_TEXTS = {
  addTitle: '发布文章',
  editTitle: '修改文章',
  drafts: '草稿箱',
  titlePlaceholder: '输入文章标题',
  pickCategory: '选择分类',
  picked: '已选择',
  pickTags: '选择标签',
  fromGallery: '从图库插入图片',
  pick: '选择',
  saveDraft: '保存草稿',
  publish: '发布文章',
  update: '修改文章',
  emptyTitle: '标题不可为空',
  emptyBody: '内容不可为空',
  noCategory: '请选择分类',
  tooManyTags: '最多选择五个标签',
  goodsLinked: '已插入该商品',
  goodsPanel: '选择商品插入文章',
  goodsNone: '暂无可插入的商品',
  notInserted: '未插入',
  tagSearch: '输入关键词',
  close: '关闭',
  draftSaved: '已保存到草稿箱',
  published: '发布成功',
  updated: '修改成功',
  loadingArticle: '获取数据中',
  articleFailed: '文章获取失败',
  /** a failed update or goods list */
  signalLost: 'QAQ信号君失踪了~',
  /** the alternative text of a stock picture in the body */
  pictureAlt: '图片',
} as const

export const MAX_TAGS = 5
/** How long after opening an article for editing it is asked for. */
export const ARTICLE_LOAD_DELAY_MS = 500

// ---------------------------------------------------------------- records

export interface ArticleTag {
  mid: string
  name: string
  /** 1 while picked */
  active: 0 | 1
}

/** A goods row offered for linking; `cid` is the article it is linked to, -1 for none. */
export interface LinkableGoods {
  id: number
  title: string
  cid: number
}

export function readLinkableGoods(raw: unknown): LinkableGoods | null {
  const r = asRecord(raw)
  const id = readId(r?.id)
  if (!r || !id) return null
  const cid = readId(r.cid)
  return { id: Number(id), title: textOf(r.title).trim() || '商品' + id, cid: cid ? Number(cid) : -1 }
}

/** Tag rows of the tag panel, each marked picked when a picked tag has its mid. */
export function readTagRows(rows: readonly unknown[], picked: readonly ArticleTag[]): ArticleTag[] {
  const on = new Set(picked.map((t) => t.mid))
  const out: ArticleTag[] = []
  for (const raw of rows) {
    const r = asRecord(raw)
    const mid = readId(r?.mid)
    if (!r || !mid) continue
    out.push({ mid, name: textOf(r.name).trim(), active: on.has(mid) ? 1 : 0 })
  }
  return out
}

export interface LoadedArticle {
  title: string
  /** the category hand-off's form of the article's categories, "" for none */
  category: string
  tags: ArticleTag[]
  text: string
}

/** The article opened for editing, or null for an answer that is no article (no title). */
export function readLoadedArticle(raw: unknown): LoadedArticle | null {
  const info = readContentsInfo(raw)
  if (!info) return null
  const tags: ArticleTag[] = []
  for (const t of info.tag) if (t.mid && !tags.some((x) => x.mid === t.mid)) tags.push({ mid: t.mid, name: t.name, active: 1 })
  return {
    title: info.title,
    category: categoryText(info.category.map((c) => c.mid)),
    tags: tags.slice(0, MAX_TAGS),
    text: info.text,
  }
}

// ---------------------------------------------------------------- the category hand-off

const CATEGORY_TEXT = /^(,[1-9][0-9]{0,17})+$/

/** Category mids as the hand-off holds them: each after a comma (",3,17"); "" for none. */
export function categoryText(mids: readonly unknown[]): string {
  return mids
    .map(readId)
    .filter(Boolean)
    .map((m) => ',' + m)
    .join('')
}

/** A stored category text when it has that form, else "" (a corrupt value is no choice). */
export function readCategoryText(v: unknown): string {
  const s = textOf(v).trim()
  return CATEGORY_TEXT.test(s) ? s : ''
}

// ---------------------------------------------------------------- tags

/** The `tag` of the params: "," before every picked mid; "" when none is picked. */
export function tagText(tags: readonly ArticleTag[]): string {
  return categoryText(tags.filter((t) => t.active === 1).map((t) => t.mid))
}

export type TagToggle = { picked: ArticleTag[]; refused: false } | { picked: ArticleTag[]; refused: true }

/** A tap on a tag: a picked one is let go, another is picked while fewer than five are. */
export function toggleTag(picked: readonly ArticleTag[], tag: { mid: string; name: string }): TagToggle {
  if (picked.some((t) => t.mid === tag.mid)) return { picked: picked.filter((t) => t.mid !== tag.mid), refused: false }
  if (picked.length >= MAX_TAGS) return { picked: [...picked], refused: true }
  return { picked: [...picked, { mid: tag.mid, name: tag.name, active: 1 }], refused: false }
}

/** The panel's rows marked by the picked list. */
export function markTagRows(rows: readonly ArticleTag[], picked: readonly ArticleTag[]): ArticleTag[] {
  const on = new Set(picked.map((t) => t.mid))
  return rows.map((r) => ({ ...r, active: on.has(r.mid) ? 1 : 0 }))
}

// ---------------------------------------------------------------- goods

/** The goods already linked to the article: the last row whose `cid` is the article's; -1 for none. */
export function linkedGoodsId(rows: readonly LinkableGoods[], cid: number): number {
  if (!(cid > 0)) return -1
  let id = -1
  for (const g of rows) if (g.cid === cid) id = g.id
  return id
}

// ---------------------------------------------------------------- the write

export interface ArticleForm {
  title: string
  /** the category hand-off's text */
  category: string
  tags: readonly ArticleTag[]
  /** the linked goods, -1 for none */
  shopID: number
  /** the body HTML as the editor saved it */
  content: string
}

/** The first check a write fails, as its toast; "" when it may go. */
export function articleRefusal(form: Pick<ArticleForm, 'title' | 'content' | 'category'>): string {
  if (!textOf(form.title).trim()) return ARTICLE_TEXTS.emptyTitle
  if (isBlankHtml(form.content)) return ARTICLE_TEXTS.emptyBody
  if (!readCategoryText(form.category)) return ARTICLE_TEXTS.noCategory
  return ''
}

/** The `params` JSON: {cid (updates only), title, category, tag, sid}, unset values left out. */
export function articleParams(form: ArticleForm, cid = 0): string {
  const record: Record<string, unknown> = {}
  if (cid > 0) record.cid = cid
  record.title = form.title
  record.category = form.category
  record.tag = tagText(form.tags)
  record.sid = num(form.shopID, -1)
  return searchParams(record)
}

export type ArticleWrite = { kind: 'add'; draft: boolean } | { kind: 'update'; cid: number }

/** The request of a write: a new article or draft, or the update of an article. */
export function articleWriteRequest(write: ArticleWrite, form: ArticleForm, token: string): AskOptions {
  const text = storedPostText(form.content)
  if (write.kind === 'update') return editRequests.articleUpdate({ params: articleParams(form, write.cid), token, text })
  return editRequests.articleAdd({ params: articleParams(form), token, text, isDraft: write.draft ? 1 : 0 })
}

// ---------------------------------------------------------------- the stock picture

/**
 * The body with a stock picture after what it holds: the body is editor
 * HTML, so the picture goes in as a picture of its own paragraph (a checked
 * address, escaped), never as markdown text. An address that is not http,
 * https or app-relative leaves the body as it was.
 */
export function bodyWithPicture(body: string, url: unknown): string {
  const src = safeMediaUrl(url)
  if (!src) return body
  const picture = `<p><img src="${escapeAttr(src)}" alt="${ARTICLE_TEXTS.pictureAlt}"></p>`
  return isBlankHtml(body) ? picture : body + picture
}

