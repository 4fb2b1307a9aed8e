// Types of cspPolicy.mjs, for the build's TypeScript (scripts/vite/csp.ts).
export type Delivery = 'header' | 'meta'
export interface ServerBases {
  apiBase: string
  pluginBase: string
}
export declare const DELIVERIES: readonly Delivery[]
export declare function connectSourceOf(base: string): string | null
export declare function cspDirectives(settings: ServerBases, options?: { delivery?: Delivery }): [string, string[]][]
export declare function contentSecurityPolicy(settings: ServerBases, options?: { delivery?: Delivery }): string
export declare function parsePolicy(text: string): Map<string, string[]>
