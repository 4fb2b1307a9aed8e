// Goods and ads: the basic reads.
import { api, okPage } from '../lib/standin.mjs'
import { adsListRows } from './ads.mjs'

api('MorvShop/shopList', ({ fields, state }) => okPage(state.goods, fields, { order: 'created' }))

api('MorvShop/shopTypeList', ({ fields, state }) => okPage(state.shopTypes, fields, { order: 'id', asc: ['id'], limit: 50 }))

// `type` is a plain field here: 0 feed ads, 1 banners, 2 start-up pictures;
// a member's own ads by state come through searchParams (ads.mjs)
api('MorvAds/adsList', ({ fields, state, member }) => {
  const rows = adsListRows(state, fields, member)
  const { searchParams: _sp, ...paging } = fields
  return okPage(rows, paging, { order: 'created', limit: 10 })
})
