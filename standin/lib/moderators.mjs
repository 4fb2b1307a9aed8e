// The circles' moderators: `state.moderators`, rows {sectionId, uid, purview}
// (purview 1 to 5), created with the default below on first use when a state
// has none (the seed adds the rest in data/circles.mjs).
export const DEFAULT_MODERATORS = [{ sectionId: 3, uid: 4, purview: 3 }]

export function moderatorRows(state) {
  if (!Array.isArray(state.moderators)) state.moderators = DEFAULT_MODERATORS.map((m) => ({ ...m }))
  return state.moderators
}
