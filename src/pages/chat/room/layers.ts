// The chat room's layers, lowest first: the message list, the composer dock
// over it, the sheets the room opens (transfer, spark) over the dock, the
// dialogs over a sheet. The levels are the page layer tokens of
// styles/tokens.css; the dock's style takes its token, and a sheet passes
// its token to its Overlay (which otherwise sits at its own default level).

/** The style a sheet of the room gives its Overlay: over the composer dock. */
export const SHEET_LAYER = Object.freeze({ zIndex: 'var(--mv-layer-sheet)' })
