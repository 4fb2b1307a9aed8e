// How every platform service answers the callbacks it is given: `fail` with
// the error or `success` with the value, then `complete` in any case.
import { NOT_AVAILABLE, type Callbacks, type PlatformError } from './types'

export function answer<T>(callbacks: Callbacks<T> | undefined, error: PlatformError | null, value?: T): void {
  try {
    if (error) callbacks?.fail?.(error)
    else callbacks?.success?.(value as T)
  } finally {
    callbacks?.complete?.()
  }
}

/** The failure of an operation this device does not offer. */
export function notAvailable(action: string): PlatformError {
  return { errMsg: `${action}:fail ${NOT_AVAILABLE}` }
}
