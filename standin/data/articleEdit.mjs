// What the article editor and its pickers read: subcategories under two of
// the seeded categories (so the category picker shows both levels), a few
// more tags, and the stock photos the gallery shows, drawn from the
// stand-in's own covers (nothing is fetched from outside). `addArticleEdit`
// adds them to a seeded state once.
import { covers, asset } from './pictures.mjs'

// mid is given by the state; name, slug, parent mid
const SUBCATEGORIES = [
  ['旅行日记', 'travel-notes', 2],
  ['厨房手记', 'kitchen', 2],
  ['胶片冲扫', 'film-scan', 3],
  ['手机摄影', 'phone-photo', 3],
]

const TAGS = [
  ['城市', 'city'],
  ['读书笔记', 'reading-notes'],
  ['露营', 'camping'],
]

// English words per cover, for the gallery's search
const PHOTO_WORDS = [
  'tea hill spring green',
  'city night lights',
  'sea sunset beach',
  'book pages reading',
  'mountain trail hiking',
  'coffee cup morning',
  'desk digital setup',
  'street corner food',
  'garden rain courtyard',
  'autumn leaves path',
  'stars camping night',
  'pottery handmade cup',
  'shop green market',
  'gold member gift',
  'weekend market flowers',
  'winter sun warm',
]

const PHOTOGRAPHERS = ['Lin Qing', 'Wu Tong', 'Shan Shui', 'Cha Yu']

/** Photos per page of the gallery. */
export const PHOTOS_PER_PAGE = 6

/** The gallery's photos in the photo service's shape. */
export function stockPhotos() {
  return covers.map((c, i) => {
    const name = PHOTOGRAPHERS[i % PHOTOGRAPHERS.length]
    return {
      id: 7000 + i + 1,
      width: 1200,
      height: 800,
      alt: PHOTO_WORDS[i % PHOTO_WORDS.length],
      title: c.title,
      photographer: name,
      photographer_url: 'https://photos.example.com/@' + name.toLowerCase().replace(/\s+/g, '-'),
      src: { large2x: asset(c.file), large: asset(c.file), medium: asset(c.file) },
    }
  })
}

export function addArticleEdit(state) {
  if (state.articleEditAdded) return state
  state.metas ??= []
  let mid = state.metas.reduce((max, m) => Math.max(max, Number(m.mid) || 0), 0) + 1
  const order = state.metas.length + 1
  SUBCATEGORIES.forEach(([name, slug, parent], k) => {
    state.metas.push({ mid: mid++, name, slug, type: 'category', description: '', imgurl: '', parent, count: 0, order: order + k, isrecommend: 0 })
  })
  TAGS.forEach(([name, slug], k) => {
    state.metas.push({ mid: mid++, name, slug, type: 'tag', description: '', imgurl: '', parent: 0, count: 0, order: order + SUBCATEGORIES.length + k, isrecommend: 0 })
  })
  state.stockPhotos = stockPhotos()
  state.articleEditAdded = true
  return state
}
