// An outside web page shown inside the app (the in-app web page): the
// sandbox its frame gets, and the messages the page posts to the app. Only
// messages of the framed page itself (its window, from the origin of the
// address it was given) reach the handler; anything else posted to the app
// is ignored. A page of the app's own origin runs without its origin, so it
// can read nothing the app keeps (the sign-in in local storage).

/** The sandbox of a frame showing this address. */
export function frameSandbox(url: string): string {
  const base = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'
  let origin = ''
  try {
    origin = new URL(url).origin
  } catch {
    return base
  }
  let own = ''
  try {
    own = window.location.origin
  } catch {
    /* no window: treat every address as another origin's */
  }
  return origin && origin !== 'null' && origin !== own ? base + ' allow-same-origin' : base
}

/**
 * Calls `handler` with the data of every message the page shown in `frame`
 * posts to the app; returns the function that stops listening.
 */
export function listenFrameMessages(frame: HTMLIFrameElement, handler: (data: unknown) => void): () => void {
  let expected = ''
  try {
    expected = new URL(frame.src).origin
  } catch {
    return () => {}
  }
  const onMessage = (event: MessageEvent) => {
    // a page without its origin (the app's own, sandboxed) posts as "null"
    const fromFrame = !!frame.contentWindow && event.source === frame.contentWindow
    if (!fromFrame || (event.origin !== expected && event.origin !== 'null')) return
    try {
      handler(event.data)
    } catch (e) {
      console.warn('web page message: the handler failed', e)
    }
  }
  try {
    window.addEventListener('message', onMessage)
  } catch {
    return () => {}
  }
  return () => {
    try {
      window.removeEventListener('message', onMessage)
    } catch {
      /* gone with the window */
    }
  }
}
