// Types of homeBudget.mjs, for the build's TypeScript (scripts/vite/chunkGraph.ts).
export interface GraphChunk {
  facade: string | null
  modules: string[]
  imports: string[]
  dynamicImports: string[]
  css: string[]
}
export interface ChunkGraph {
  chunks: Record<string, GraphChunk>
}
export interface BudgetResult {
  /**
   * Also holds style sheets and scripts missing from the build, so it can be longer than `sizes`,
   * which has only the .js files that were read, largest first.
   */
  files: string[]
  sizes: { file: string; size: number }[]
  js: number
  announcementFiles: string[]
  announcementSizes: { file: string; size: number }[]
  /**
   * In bytes, for the whole start: `js` plus every size in `announcementSizes`.
   */
  jsWithAnnouncement: number
  problems: string[]
}
export declare const HOME_BUDGET_KB: number
export declare const HOME_CEILING_KB: number
export declare const ANNOUNCEMENT_CEILING_KB: number
export declare const ANNOUNCEMENT_PART: string[]
export declare const GRAPH_FILE: string
export declare const HOME_BY_IDLE: string[]
export declare const NOT_ON_HOME: string[]
export declare function entryFilesOf(html: string): string[]
export declare function homeRouteFiles(graph: ChunkGraph, entryFiles: string[], byIdle?: string[]): string[]
export declare function gzipSize(bytes: Uint8Array): number
export declare function checkHomeBudget(input: {
  graph: ChunkGraph
  html: string
  /**
   * A null for a .js file becomes a problem and counts as 0 in the sums; it does not throw.
   */
  readFile: (file: string) => Uint8Array | null
  /**
   * Multiplied by 1024 before comparing: 150 lets 153600 bytes pass, and one more is a problem.
   */
  budgetKb?: number
  announcementKb?: number
  byIdle?: string[]
  announcement?: string[]
}): BudgetResult
/**
 * Throws when index.html or the chunk graph is missing; a figure over its limit only adds to
 * `problems`.
 */
export declare function checkBuildFolder(dir: string, budgetKb?: number, announcementKb?: number): BudgetResult
