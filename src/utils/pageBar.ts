// The header bar a page draws under the status bar: the app's custom bar
// less the status bar, never lower than one touch row.
export const MIN_BAR_HEIGHT = 44

export function barHeightOf(customBar: unknown, statusBar: unknown): number {
  return Math.max(MIN_BAR_HEIGHT, (Number(customBar) || 0) - (Number(statusBar) || 0))
}
