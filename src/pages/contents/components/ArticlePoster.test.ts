// The article poster on a test page of its own: the link it prints and puts
// in its QR code is a full web address, and "保存图片" hands the drawn
// picture to the device's album (a download in a browser).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render, ref } from 'vue'
import { bootApp, type Harness } from '@/testing/harness'
import { chooseBuiltComponents } from '@/componentChoice'
import { memoryAlbum } from '@/platform/album'
import type { PosterRecord } from '../info/articlePage'
import ArticlePoster from './ArticlePoster.vue'
import { QR_CAPTION } from './posterCode'

/**
 * Two different addresses, so a test can tell the code's picture from the finished poster.
 */
const CODE_PICTURE = 'data:image/png;base64,Q09ERQ=='
const POSTER_PICTURE = 'data:image/png;base64,UE9TVEVS'

// Vitest hoists this call above the imports. That works because CODE_PICTURE is read when the mock
// is called, long after the constant is set. An empty text gives an empty address, which loadCode
// treats as no code.
vi.mock('@/utils/qrCode', () => ({ qrPicture: vi.fn((text: string) => Promise.resolve(text ? CODE_PICTURE : '')) }))

/** A picture that loads at once, as one of the client's own data: pictures does in a browser. */
class LoadingImage {
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  crossOrigin = ''
  /**
   * Has to be above 0: loadCode turns a loaded picture with no width into null, and no code would
   * be drawn.
   */
  naturalWidth = 480
  naturalHeight = 480
  private address = ''
  get src() {
    return this.address
  }
  set src(v: string) {
    this.address = v
    // onload is called in a microtask and not inside the setter, so a handler assigned just after
    // src is still in time.
    queueMicrotask(() => this.onload?.())
  }
}

/**
 * What the fake canvas remembers: the pictures with the place they were drawn at, and the texts in
 * drawing order.
 */
interface Drawn {
  images: { src: string; x: number; y: number; w: number; h: number }[]
  texts: string[]
}

/**
 * Patches the canvas prototype, so whichever canvas the poster creates gets this one context and
 * writes into drawn. The empty methods are there because drawing code may call them; they leave no
 * trace.
 */
function fakeCanvas(drawn: Drawn) {
  const ctx = {
    font: '',
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    textAlign: 'left',
    textBaseline: 'top',
    imageSmoothingEnabled: true,
    // A fixed 12 units per character makes line breaks the same on any machine: ten characters
    // measure 120.
    measureText: (t: string) => ({ width: t.length * 12 }),
    fillRect() {},
    fillText: (t: string) => drawn.texts.push(t),
    drawImage: (img: LoadingImage, ...a: number[]) => {
      // drawImage takes either the target box alone or a source box followed by the target box.
      // With eight numbers the target is the last four, so slice(4) picks it.
      const [x, y, w, h] = a.length === 4 ? a : a.slice(4)
      drawn.images.push({ src: img.src, x, y, w, h })
    },
    save() {},
    restore() {},
    beginPath() {},
    moveTo() {},
    lineTo() {},
    stroke() {},
    rect() {},
    clip() {},
  }
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => ctx) as never)
  // The fake context paints no pixels, so the exported picture is a constant that the tests can
  // recognise.
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(() => POSTER_PICTURE)
}

/**
 * The href starts at the site's root, without a host, so the test can see the origin being added.
 * With an empty imgUrl the article brings no picture of its own.
 */
const record: PosterRecord = {
  name: '山水行者',
  title: '在春天的江南小镇住了一周',
  intro: '白墙黛瓦',
  time: '2024-03-07 08:05',
  imgUrl: '',
  href: '/web/h5/#/pages/contents/info?cid=7&title=qingwushequ',
  webName: '青梧社区',
}

let h: Harness | null = null
let drawn: Drawn
beforeEach(() => {
  chooseBuiltComponents(() => false)
  // A new object for each test, made before fakeCanvas because the context keeps a reference to
  // the one it is given.
  drawn = { images: [], texts: [] }
  fakeCanvas(drawn)
  vi.stubGlobal('Image', LoadingImage)
})
afterEach(() => {
  // Unmounting comes first, so the component is torn down while the stubs it was using are still
  // in place.
  h?.unmount()
  h = null
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/** Opens a page with the poster closed, then opens the poster, as the article page does. */
async function openPoster() {
  // Kept outside the component, so the test can flip it later and the page renders again with the
  // new prop.
  const show = ref(false)
  const Page = defineComponent({ render: () => render('div', [render(ArticlePoster, { show: show.value, record })]) })
  h = await bootApp({ storage: { isAnnouncement: String(Date.now()) }, pages: { '/pages/test/poster': Page } })
  await h.open('/pages/test/poster')
  show.value = true
  // Leaves time for the whole chain: the code's address, its picture loading, the drawing and the
  // export.
  await h.flush(50)
}

/**
 * Searches the whole document, so the poster is found wherever it is rendered.
 */
const top = (sel: string) => document.querySelector(sel) as HTMLElement | null
const saveButton = () => Array.from(document.querySelectorAll<HTMLButtonElement>('.poster__btn')).find((b) => b.textContent?.trim() === '保存图片')!

describe('ArticlePoster', () => {
  it('prints the full link and draws its QR code under the article', async () => {
    // Imported after the mock is in place, so this is the same spy that the component calls.
    const { qrPicture } = await import('@/utils/qrCode')
    await openPoster()
    const full = `${location.origin}/web/h5/#/pages/contents/info?cid=7&title=qingwushequ`
    expect(qrPicture).toHaveBeenCalledWith(full)
    // A long link can be split over several lines, so the pieces are joined before the check. That
    // also shows no character was lost at a break.
    expect(drawn.texts.join('')).toContain(full)
    expect(drawn.texts).toContain(QR_CAPTION)
    const code = drawn.images.find((i) => i.src === CODE_PICTURE)
    // The square has the size of QR_SIZE; a picture drawn at its natural 480 would fail here.
    expect(code).toMatchObject({ w: 200, h: 200 })
    expect(top('.poster__img')?.getAttribute('src')).toBe(POSTER_PICTURE)
  })

  it.each([
    ['keeps the picture and says so', false, [{ url: POSTER_PICTURE, fileName: 'article-poster.png' }], '保存成功'],
    ['says so when the device refuses it', true, [], '保存失败，请稍后重试'],
  ])('"保存图片" %s', async (_name, fails, saved, toastText) => {
    await openPoster()
    // Set after the poster is open, so the drawing is the same in both rows and just the saving
    // differs.
    memoryAlbum(h!.platform).fails = fails
    saveButton().click()
    await h!.flush(20)
    expect(memoryAlbum(h!.platform).saved).toEqual(saved)
    expect(h!.lastToast()).toBe(toastText)
  })
})
