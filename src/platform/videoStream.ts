// A video's address given to a video element. A plain file plays from its
// address. A stream (an HLS playlist, ".m3u8") plays through the HLS library
// where the browser has Media Source Extensions, loaded on the first stream
// only, so nobody who never watches one pays for it; a browser without them
// that plays HLS itself (Safari, iOS) gets the address directly; anywhere
// else the stream fails through `onError`, the way a broken file does.

export interface StreamHandle {
  /** stops the stream's loading and frees what it holds */
  destroy(): void
}

export interface AttachOptions {
  /** the stream cannot be played (the library failed to load, a fatal stream error) */
  onError?: (reason: string) => void
}

/** The address names an HLS playlist. */
export function isStreamUrl(url: string): boolean {
  return /\.m3u8(?:$|[?#])/i.test(url.trim())
}

function hasMediaSource(): boolean {
  try {
    const w = window as unknown as { MediaSource?: unknown; ManagedMediaSource?: unknown }
    return typeof w.MediaSource === 'function' || typeof w.ManagedMediaSource === 'function'
  } catch {
    return false
  }
}

function playsHlsItself(video: HTMLVideoElement): boolean {
  try {
    return video.canPlayType('application/vnd.apple.mpegurl') !== ''
  } catch {
    return false
  }
}

type HlsModule = typeof import('hls.js')
let hlsModule: Promise<HlsModule> | null = null

/** The HLS library, loaded once on first use. */
export function loadHls(): Promise<HlsModule> {
  if (!hlsModule) {
    hlsModule = import('hls.js').catch((e) => {
      hlsModule = null
      throw e
    })
  }
  return hlsModule
}

/** Whether the HLS library has been asked for in this run. */
export function hlsRequested(): boolean {
  return hlsModule !== null
}

function plain(video: HTMLVideoElement, url: string): StreamHandle {
  video.src = url
  return {
    destroy() {
      try {
        video.removeAttribute('src')
        video.load()
      } catch {
        /* the element is gone */
      }
    },
  }
}

/** Gives the address to the video element; the handle takes it back. */
export function attachVideoSource(video: HTMLVideoElement, url: string, options: AttachOptions = {}): StreamHandle {
  if (!isStreamUrl(url) || (!hasMediaSource() && playsHlsItself(video))) return plain(video, url)
  if (!hasMediaSource()) {
    queueMicrotask(() => options.onError?.('stream not supported'))
    return { destroy() {} }
  }
  let destroyed = false
  let hls: { destroy(): void } | null = null
  loadHls()
    .then((mod) => {
      if (destroyed) return
      const Hls = mod.default
      if (!Hls.isSupported()) {
        if (playsHlsItself(video)) video.src = url
        else options.onError?.('stream not supported')
        return
      }
      // no worker: the page's script policy allows only the app's own files
      const instance = new Hls({ enableWorker: false, maxBufferLength: 20, backBufferLength: 10 })
      hls = instance
      instance.on(Hls.Events.ERROR, (_event, data) => {
        if (data?.fatal) options.onError?.(String(data.details || data.type || 'stream error'))
      })
      instance.loadSource(url)
      instance.attachMedia(video)
    })
    .catch(() => {
      if (!destroyed) options.onError?.('stream library not loaded')
    })
  return {
    destroy() {
      destroyed = true
      hls?.destroy()
      hls = null
      try {
        video.removeAttribute('src')
        video.load()
      } catch {
        /* the element is gone */
      }
    },
  }
}
