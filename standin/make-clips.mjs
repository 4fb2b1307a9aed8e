// Draws the stand-in's short video clips and writes them under
// standin/assets/video/: a few seconds each of moving shapes and a caption
// on a canvas, with a soft tone, recorded by headless chromium's media
// recorder as MP4 (H.264, Opus). One clip is also cut into an HLS stream
// (an init segment, fragments and a playlist) for the stream player.
// Nothing is fetched from outside, and nothing but chromium is needed (no
// ffmpeg). Run after adding to the catalogue; it draws only the clips that
// are not there yet, so the kept ones stay byte for byte (`--all` draws
// every clip and the stream again). The output is kept in the repository:
//   node standin/make-clips.mjs [--all]
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { launchBrowser } from '../e2e/browser.mjs'
import { CLIPS, STREAM_CLIP } from './data/shortVideo.mjs'

const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), 'assets', 'video')

/** Records one clip in the page; resolves with its bytes as base64. */
async function record(page, clip, { audio = true } = {}) {
  return page.evaluate(
    async ({ clip, audio }) => {
      const { width, height, seconds, hue, tone, caption } = clip
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const g = canvas.getContext('2d')
      const stream = canvas.captureStream(30)
      let ctx = null
      if (audio) {
        ctx = new AudioContext()
        const osc = ctx.createOscillator()
        const gain = ctx.createGain()
        osc.frequency.value = tone
        gain.gain.value = 0.06
        const out = ctx.createMediaStreamDestination()
        osc.connect(gain).connect(out)
        osc.start()
        stream.addTrack(out.stream.getAudioTracks()[0])
      }
      const type = audio ? 'video/mp4;codecs=avc1.42E01E,opus' : 'video/mp4;codecs=avc1.42E01E'
      const rec = new MediaRecorder(stream, { mimeType: type, videoBitsPerSecond: 220000, audioBitsPerSecond: 24000, videoKeyFrameIntervalDuration: 1000 })
      const chunks = []
      rec.ondataavailable = (e) => e.data.size && chunks.push(e.data)
      const draw = (t) => {
        const grad = g.createLinearGradient(0, 0, width, height)
        grad.addColorStop(0, `hsl(${hue + t * 20}, 62%, 46%)`)
        grad.addColorStop(1, `hsl(${hue + 60 + t * 20}, 58%, 28%)`)
        g.fillStyle = grad
        g.fillRect(0, 0, width, height)
        for (let i = 0; i < 6; i++) {
          const a = t * 1.3 + i
          g.beginPath()
          g.arc(width / 2 + Math.cos(a) * width * 0.3, height / 2 + Math.sin(a * 1.2) * height * 0.25, 18 + i * 9, 0, Math.PI * 2)
          g.fillStyle = `hsla(${hue + i * 40}, 80%, 75%, 0.35)`
          g.fill()
        }
        g.fillStyle = '#fff'
        g.textAlign = 'center'
        g.font = `bold ${Math.round(width / 9)}px sans-serif`
        g.fillText(caption, width / 2, height * 0.42)
        g.font = `${Math.round(width / 16)}px monospace`
        g.fillText(`${t.toFixed(1)}s`, width / 2, height * 0.42 + width / 7)
      }
      draw(0)
      rec.start()
      const start = performance.now()
      await new Promise((resolve) => {
        const tick = () => {
          const t = (performance.now() - start) / 1000
          draw(t)
          if (t < seconds) requestAnimationFrame(tick)
          else resolve()
        }
        requestAnimationFrame(tick)
      })
      const stopped = new Promise((r) => (rec.onstop = r))
      rec.stop()
      await stopped
      if (ctx) await ctx.close()
      const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer())
      let s = ''
      for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
      return btoa(s)
    },
    { clip, audio },
  )
}

// ---------------------------------------------------------------- MP4 boxes

function boxes(buf, from = 0, to = buf.length) {
  const out = []
  for (let i = from; i + 8 <= to; ) {
    let size = buf.readUInt32BE(i)
    const type = buf.toString('latin1', i + 4, i + 8)
    let head = 8
    if (size === 1) {
      size = Number(buf.readBigUInt64BE(i + 8))
      head = 16
    } else if (size === 0) size = to - i
    out.push({ type, start: i, end: i + size, body: i + head })
    i += size
  }
  return out
}

function child(buf, box, type) {
  return boxes(buf, box.body, box.end).find((b) => b.type === type) ?? null
}

function videoTimescale(buf, moov) {
  for (const trak of boxes(buf, moov.body, moov.end).filter((b) => b.type === 'trak')) {
    const mdia = child(buf, trak, 'mdia')
    const hdlr = mdia && child(buf, mdia, 'hdlr')
    if (!hdlr || buf.toString('latin1', hdlr.body + 8, hdlr.body + 12) !== 'vide') continue
    const mdhd = child(buf, mdia, 'mdhd')
    const v = buf[mdhd.body]
    return v === 1 ? buf.readUInt32BE(mdhd.body + 20) : buf.readUInt32BE(mdhd.body + 12)
  }
  throw new Error('no video track')
}

function decodeTime(buf, moof) {
  const traf = child(buf, moof, 'traf')
  const tfdt = traf && child(buf, traf, 'tfdt')
  if (!tfdt) return 0
  return buf[tfdt.body] === 1 ? Number(buf.readBigUInt64BE(tfdt.body + 4)) : buf.readUInt32BE(tfdt.body + 4)
}

/** The recording cut into an init segment and its fragments, with each fragment's length in seconds. */
function toStream(buf, seconds) {
  const top = boxes(buf)
  const moov = top.find((b) => b.type === 'moov')
  const ftyp = top.find((b) => b.type === 'ftyp')
  const scale = videoTimescale(buf, moov)
  const init = Buffer.concat([buf.subarray(ftyp.start, ftyp.end), buf.subarray(moov.start, moov.end)])
  const parts = []
  for (let i = 0; i < top.length; i++) {
    if (top[i].type !== 'moof' || top[i + 1]?.type !== 'mdat') continue
    parts.push({ data: buf.subarray(top[i].start, top[i + 1].end), at: decodeTime(buf, top[i]) / scale })
  }
  return {
    init,
    parts: parts.map((p, i) => ({ data: p.data, seconds: Math.max(0.1, (parts[i + 1]?.at ?? seconds) - p.at) })),
  }
}

function write(file, data) {
  const full = path.join(OUT, file)
  fs.mkdirSync(path.dirname(full), { recursive: true })
  fs.writeFileSync(full, data)
  console.log('wrote', path.relative(process.cwd(), full), data.length, 'bytes')
}

const missing = (file) => !fs.existsSync(path.join(OUT, file))

async function main() {
  const all = process.argv.includes('--all')
  const clips = CLIPS.filter((c) => all || missing(c.file))
  const withStream = all || missing(STREAM_CLIP.file)
  if (!clips.length && !withStream) {
    console.log('every clip is there; `--all` draws them again')
    return
  }
  const browser = await launchBrowser()
  const context = await browser.newContext()
  const page = await context.newPage()
  await page.setContent('<!doctype html><html><body></body></html>')
  for (const clip of clips) write(clip.file, Buffer.from(await record(page, clip), 'base64'))
  if (!withStream) return browser.close()

  const stream = toStream(Buffer.from(await record(page, STREAM_CLIP, { audio: false }), 'base64'), STREAM_CLIP.seconds)
  const dir = path.dirname(STREAM_CLIP.file)
  write(path.join(dir, 'init.mp4'), stream.init)
  const lines = ['#EXTM3U', '#EXT-X-VERSION:7', `#EXT-X-TARGETDURATION:${Math.ceil(Math.max(...stream.parts.map((p) => p.seconds)))}`, '#EXT-X-PLAYLIST-TYPE:VOD', '#EXT-X-MEDIA-SEQUENCE:0', '#EXT-X-MAP:URI="init.mp4"']
  stream.parts.forEach((p, i) => {
    write(path.join(dir, `seg-${i}.m4s`), p.data)
    lines.push(`#EXTINF:${p.seconds.toFixed(3)},`, `seg-${i}.m4s`)
  })
  lines.push('#EXT-X-ENDLIST', '')
  write(STREAM_CLIP.file, lines.join('\n'))
  await browser.close()
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
