// The fresh app information on its way to the upload capabilities. Their
// code comes with the upload family, on the way to the first page beside the
// home page; an answer that arrives before then needs no relay, since the
// family reads the stored app information when it is installed.
type Apply = (answer: unknown) => void

let apply: Apply | null = null

/** Hands a fresh app-information answer to the capabilities, once they are there. */
export function relayAppInfoToUploads(answer: unknown): void {
  apply?.(answer)
}

/** The capabilities take the answers from here on. */
export function takeAppInfoForUploads(fn: Apply): void {
  apply = fn
}
