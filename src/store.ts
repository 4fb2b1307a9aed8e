import { reactive, readonly } from 'vue'

// The store: pages read only `state.AppStyle`, the class name their root
// element carries. Nothing writes it after creation.
export interface Store {
  readonly state: { readonly AppStyle: string }
}

export function createStore(): Store {
  return { state: readonly(reactive({ AppStyle: 'mv-app' })) }
}
