/*
 * Checks how a video address reaches the element: a plain file, or a stream the browser plays
 * itself, goes into `src`, and an unplayable stream fails through `onError`. The library request
 * is module state shared by these cases, so `hlsRequested()` stays false only while none of them
 * starts a load.
 */
import { describe, expect, it } from 'vitest'
import { attachVideoSource, hlsRequested, isStreamUrl } from './videoStream'

describe('videoStream', () => {
  it.each([
    ['https://cdn.example/live/index.m3u8', true],
    ['/assets/video/sv-stream/index.M3U8?token=x', true],
    ['https://cdn.example/a.m3u8#t=3', true],
    ['https://cdn.example/a.mp4', false],
    ['https://cdn.example/m3u8/a.mp4', false],
    ['', false],
  ])('%j is a stream: %j', (url, stream) => {
    expect(isStreamUrl(url)).toBe(stream)
  })

  it('gives a plain file to the element and takes it back', () => {
    const video = document.createElement('video')
    const handle = attachVideoSource(video, 'https://cdn.example/a.mp4')
    expect(video.getAttribute('src')).toBe('https://cdn.example/a.mp4')
    handle.destroy()
    expect(video.getAttribute('src')).toBeNull()
    expect(hlsRequested()).toBe(false)
  })

  it('fails a stream where neither the browser nor the library can play it, without loading the library', async () => {
    const video = document.createElement('video')
    video.canPlayType = () => ''
    const reasons: string[] = []
    attachVideoSource(video, 'https://cdn.example/live/index.m3u8', { onError: (r) => reasons.push(r) })
    // The failure is queued as a microtask before this await, so it has run by the time `reasons`
    // is read.
    await Promise.resolve()
    expect(reasons).toEqual(['stream not supported'])
    expect(video.getAttribute('src')).toBeNull()
    expect(hlsRequested()).toBe(false)
  })

  it('gives a stream to a browser that plays it itself', () => {
    const video = document.createElement('video')
    video.canPlayType = (t: string) => (t === 'application/vnd.apple.mpegurl' ? 'maybe' : '')
    // Direct playback is chosen only without Media Source Extensions, so this case relies on a DOM
    // that has none.
    attachVideoSource(video, 'https://cdn.example/live/index.m3u8')
    expect(video.getAttribute('src')).toBe('https://cdn.example/live/index.m3u8')
  })
})
