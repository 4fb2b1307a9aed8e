// Styling of the window around the pages: the navigation bar's colours and
// one replaceable style element per id. A phone shell colours its native
// bar; the web edition has none, so it keeps the colours as page-wide CSS
// variables ("--nav-bar-bg", "--nav-bar-fg") that page headers may use, and
// puts style elements into the document's head.

export interface NavigationBarColor {
  /** text and icons on the bar: "#ffffff" or "#000000" */
  frontColor: string
  backgroundColor: string
  animation?: { duration: number; timingFunc: string }
}

export interface WindowStyleService {
  setNavigationBarColor(options: NavigationBarColor): void
  /** whether there is a document to hold style elements */
  hasDocument(): boolean
  /** puts a style element with this id and these rules in place of any earlier one; "" removes it */
  replaceStyleElement(id: string, css: string): void
}

export function createBrowserWindowStyle(): WindowStyleService {
  return {
    setNavigationBarColor(options) {
      try {
        const root = document.documentElement.style
        root.setProperty('--nav-bar-bg', options.backgroundColor)
        root.setProperty('--nav-bar-fg', options.frontColor)
      } catch {
        /* no document: nothing to colour */
      }
    },
    hasDocument() {
      return typeof document !== 'undefined' && !!document.head
    },
    replaceStyleElement(id, css) {
      if (typeof document === 'undefined' || !document.head) return
      document.getElementById(id)?.remove()
      if (!css) return
      const el = document.createElement('style')
      el.id = id
      el.textContent = css
      document.head.appendChild(el)
    },
  }
}

export interface WindowStyleControl {
  /** the last colours set, null before any */
  navigationBar: NavigationBarColor | null
  /** style elements by id */
  styleElements: Map<string, string>
  /** how many times each id was replaced */
  styleReplacements: number
  /** false plays a window without a document */
  hasDocument: boolean
}

export function createMemoryWindowStyle(): { service: WindowStyleService; control: WindowStyleControl } {
  const control: WindowStyleControl = { navigationBar: null, styleElements: new Map(), styleReplacements: 0, hasDocument: true }
  const service: WindowStyleService = {
    setNavigationBarColor(options) {
      control.navigationBar = { ...options, animation: options.animation ? { ...options.animation } : undefined }
    },
    hasDocument: () => control.hasDocument,
    replaceStyleElement(id, css) {
      if (!control.hasDocument) return
      control.styleReplacements++
      control.styleElements.delete(id)
      if (css) control.styleElements.set(id, css)
    },
  }
  return { service, control }
}
