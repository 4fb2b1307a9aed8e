// The picker search field hands up the key as typed, but not the letters an
// input method is still composing: the finished word comes when the
// composition ends.
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, h, type App } from 'vue'
import SearchInput from './SearchInput.vue'

let app: App | null = null
afterEach(() => {
  app?.unmount()
  app = null
})

function mountField() {
  const keys: string[] = []
  const host = document.createElement('div')
  app = createApp({ render: () => h(SearchInput, { modelValue: '', placeholder: '搜索', 'onUpdate:modelValue': (k: string) => keys.push(k) }) })
  app.mount(host)
  return { input: host.querySelector('input')!, keys }
}

function type(input: HTMLInputElement, value: string, event: Event) {
  input.value = value
  input.dispatchEvent(event)
}

describe('SearchInput', () => {
  it('hands up plain typing, skips composing letters, and hands up the composed word', () => {
    const { input, keys } = mountField()
    expect(input.getAttribute('aria-label')).toBe('搜索')
    type(input, 'a', new InputEvent('input'))
    type(input, 'ab ni', new InputEvent('input', { isComposing: true }))
    expect(keys).toEqual(['a'])
    type(input, 'a你', new CompositionEvent('compositionend'))
    expect(keys).toEqual(['a', 'a你'])
  })
})
