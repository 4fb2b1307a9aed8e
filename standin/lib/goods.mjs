// Goods live in two lists: the shop's goods (`state.goods`) and the paid
// parts of posts (`state.postGoods`), which are goods of type 4. They share
// one id sequence, so an id names one goods wherever it is looked up.

const rows = (v) => (Array.isArray(v) ? v : [])

/** Every goods record: the shop's, then the paid parts of posts. */
export const allGoods = (state) => [...rows(state.goods), ...rows(state.postGoods)]

/** The goods of that id in either list, or null. */
export function goodsById(state, id) {
  if (id === undefined || id === null || String(id).trim() === '') return null
  return allGoods(state).find((g) => String(g.id) === String(id)) || null
}

/** The next free goods id over both lists. */
export function nextGoodsId(state) {
  return allGoods(state).reduce((max, g) => Math.max(max, Number(g.id) || 0), 0) + 1
}
