// The platform in force. Start-up installs the browser implementation; the
// test harness installs the in-memory double before the app boots.
import type { Platform } from './types'

let current: Platform | null = null

export function installPlatform(platform: Platform): void {
  current = platform
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}

export function hasPlatform(): boolean {
  return current !== null
}

export * from './types'
