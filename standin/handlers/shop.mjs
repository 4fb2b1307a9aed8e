// Goods and ads: the basic reads.
import { api, okPage } from '../lib/standin.mjs'

api('MorvShop/shopList', ({ fields, state }) => okPage(state.goods, fields, { order: 'created' }))

api('MorvShop/shopTypeList', ({ fields, state }) => okPage(state.shopTypes, fields, { order: 'id', asc: ['id'], limit: 50 }))

// `type` is a plain field here: 0 feed ads, 1 banners, 2 start-up pictures
api('MorvAds/adsList', ({ fields, state }) => {
  const type = fields.type ?? ''
  const rows = state.ads.filter((a) => a.status === 1 && (type === '' || String(a.type) === String(type)))
  return okPage(rows, fields, { order: 'created', limit: 10 })
})
