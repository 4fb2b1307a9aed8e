// The goods editor's data: sub-categories under the seeded goods types (a
// top type has `parent` 0, a sub-type its top type's id), so the editor and
// the shop list offer both levels. `addShopEdit(state)` adds them once.

// id, name, parent
const SUB_TYPES = [
  [11, '帆布包袋', 1],
  [12, '文具手账', 1],
  [21, '咖啡茶具', 2],
  [22, '手作家居', 2],
  [31, '电子书', 3],
  [32, '壁纸素材', 3],
]

export function addShopEdit(state) {
  state.shopTypes ??= []
  for (const [id, name, parent] of SUB_TYPES) {
    if (state.shopTypes.some((t) => t.id === id)) continue
    state.shopTypes.push({ id, name, parent })
  }
  return state
}
