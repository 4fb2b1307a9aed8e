// The second name under which the theme module and a few pages reach the
// same storage: one store, so both always see the same keys.
export { localStorage } from './localStorage'
export { localStorage as default } from './localStorage'
