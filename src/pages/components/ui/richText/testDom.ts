// For tests only. happy-dom answers `nodeName` read through Node.prototype
// with "" for every element, while browsers answer the element's name; the
// sanitizer reads it that way (so that markup cannot shadow it), and without
// this fix it would see nameless nodes. Import this before the first
// sanitize call of a test file.
// (tests that run outside a DOM have no Node at all)
const base = typeof Node === 'undefined' ? undefined : Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')

if (base?.get && !(Node.prototype as unknown as { __nodeNameFixed?: boolean }).__nodeNameFixed) {
  const baseGet = base.get
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      let proto = Object.getPrototypeOf(this) as object | null
      while (proto && proto !== Node.prototype) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
        if (own?.get) return own.get.call(this)
        proto = Object.getPrototypeOf(proto) as object | null
      }
      return baseGet.call(this)
    },
  })
  Object.defineProperty(Node.prototype, '__nodeNameFixed', { value: true })
}

export {}
