// The status bar of a page whose bar fades over a cover picture: white text
// over the picture, the theme's once the bar is solid (or kept solid by the
// page), and the theme's again when another page comes over it.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { bootApp, type Harness } from '@/testing/harness'
import { coverBarMixin } from './coverBarMixin'

let h: Harness | null = null
afterEach(() => {
  h?.unmount()
  h = null
})

const CoverPage = defineComponent({
  mixins: [coverBarMixin()],
  render() {
    return render('div', { style: 'height: 3000px' }, render('p', { class: 'solid' }, String(this.coverBarSolid)))
  },
})

// a page that keeps its bar solid while it has no picture to lie over
const PictureLessPage = defineComponent({
  mixins: [coverBarMixin()],
  data() {
    return { hasPicture: false }
  },
  computed: {
    coverBarSolid(): boolean {
      return this.barSolid || !this.hasPicture
    },
  },
  render() {
    return render('div')
  },
})

const pages = { '/pages/test/cover': CoverPage, '/pages/test/bare': PictureLessPage, '/pages/test/next': defineComponent({ render: () => render('p') }) }

describe('a page with a bar over its cover', () => {
  it.each([
    ['light', '0', 'dark'],
    ['dark', '1', 'light'],
  ])('in the %s theme: white over the picture, the theme\'s once solid, and the theme\'s when the page hides', async (_theme, showStyle, themed) => {
    h = await bootApp({ storage: { showStyle }, pages })
    const page = await h.open('/pages/test/cover')
    await h.flush()
    expect(h.control.statusBarStyle).toBe('light')
    await h.scroll(120)
    await h.flush()
    expect(page.coverBarSolid).toBe(true)
    expect(h.control.statusBarStyle).toBe(themed)
    await h.scroll(0)
    await h.flush()
    expect(h.control.statusBarStyle).toBe('light')
    await h.open('/pages/test/next')
    await h.flush()
    expect(h.control.statusBarStyle).toBe(themed)
  })

  it('follows the page\'s own rule of when its bar is solid', async () => {
    h = await bootApp({ storage: { showStyle: '0' }, pages })
    const page = await h.open('/pages/test/bare')
    await h.flush()
    expect(h.control.statusBarStyle).toBe('dark')
    page.hasPicture = true
    await h.flush()
    expect(h.control.statusBarStyle).toBe('light')
  })
})
