// Every test starts from an installed in-memory platform, so modules that
// read storage or send requests at call time have somewhere to go.
import { beforeEach } from 'vitest'
// happy-dom names elements the way the sanitizer reads them only with this
import '@/pages/components/ui/richText/testDom'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { chooseBuiltComponents } from '@/componentChoice'

beforeEach(() => {
  installPlatform(createMemoryPlatform().platform)
  // a booted app draws its first and last tab; list cards and the other tabs
  // are placeholders unless a test asks for them
  chooseBuiltComponents((name) => name === 'home' || name === 'user')
})
