// The gallery's stand-in data: one page of each list the cards show, asked
// through the request wrapper and the endpoint table like any page does,
// and the record variants each card is drawn with. Rows go through the
// cards' record readers, as the list loader hands them over.
import API from '@/utils/api'
import { ask, listRows, type Fields } from '@/utils/api/request'
import { liftFields } from '@/pages/components/article/articleCards'
import { readApp } from '@/pages/components/app/models'
import { readArticle } from '@/pages/components/article/models'
import { readPost } from '@/pages/components/post/models'
import { readGoods } from '@/pages/components/shop/models'
import { readMember } from '@/pages/components/member/models'
import type { LooseRecord } from '@/globals'

export type Rec = LooseRecord

/** The rows of one list page of the stand-in; none when it did not answer with a list. */
export async function galleryRows(url: string, data: Fields, okCode = 1, header: 'form' | 'none' = 'form'): Promise<Rec[]> {
  return listRows(await ask({ url, data, okCode, header }))
}

export interface GalleryData {
  posts: Rec[]
  articles: Rec[]
  goods: Rec[]
  apps: Rec[]
  members: Rec[]
  categories: Rec[]
  ads: Rec[]
}

export async function loadGalleryData(): Promise<GalleryData> {
  const [posts, articles, goods, apps, members, categories, ads] = await Promise.all([
    galleryRows(API.postList(), { searchParams: JSON.stringify({ status: '1' }), limit: 30, page: 1, order: 'created', token: '' }),
    galleryRows(API.getContentsList(), { searchParams: JSON.stringify({ type: 'post' }), limit: 60, page: 1, order: 'created', token: '' }),
    galleryRows(API.shopList(), { searchParams: '{}', limit: 60, page: 1, order: 'created' }),
    galleryRows(API.PluginLoad('ro_ravado'), { action: 'getAppList', getapp_page: 1, getapp_limit: 12, getapp_order: 'created', getapp_if: '{}' }, 200, 'none'),
    galleryRows(API.getUserList(), { searchParams: '', limit: 10, page: 1, token: '' }),
    galleryRows(API.getMetasList(), { searchParams: JSON.stringify({ type: 'category' }), limit: 20, page: 1, order: 'order' }),
    galleryRows(API.adsList(), { type: 0, limit: 5, page: 1 }),
  ])
  const fields = API.GetFields()
  return {
    posts: posts.map(readPost),
    articles: articles.map((a) => readArticle(liftFields(a, fields))),
    goods: goods.map(readGoods),
    apps: apps.map(readApp),
    members: members.map(readMember),
    categories,
    ads,
  }
}

/** Every picture the articles carry, to dress variants with. */
function picturePool(articles: Rec[]): string[] {
  const pool: string[] = []
  for (const a of articles) for (const p of Array.isArray(a.images) ? a.images : []) if (typeof p === 'string' && !pool.includes(p)) pool.push(p)
  return pool
}

/** An article with exactly `n` pictures: one of the list when it has one, else a copy given pictures from the others. */
export function articleWithPictures(articles: Rec[], n: number, skip = 0): Rec | null {
  const exact = articles.filter((a) => (Array.isArray(a.images) ? a.images.length : 0) === n && !a.abcimg)
  if (exact[skip]) return exact[skip]
  const base = articles[(n + skip) % Math.max(1, articles.length)]
  if (!base) return null
  const pool = picturePool(articles)
  return { ...base, images: pool.slice(0, n), abcimg: '', cid: `${base.cid}`, _variant: `p${n}-${skip}` }
}

export function articleWithStyle(articles: Rec[], style: string): Rec | null {
  return articles.find((a) => a.abcimg === style) ?? null
}

export function goodsWhere(goods: Rec[], test: (g: Rec) => boolean, skip = 0): Rec | null {
  return goods.filter(test)[skip] ?? null
}

export function compact<T>(list: (T | null | undefined)[]): T[] {
  return list.filter((x): x is T => x !== null && x !== undefined)
}
