/**
 * Types for chunk grouping, which climbs from a module through its importers to the separately
 * loaded roots that reach it.
 */
export interface ModuleFacts {
  importers: string[]
  dynamicImporters: string[]
  isEntry: boolean
}
export interface ChunkingContext {
  getModuleInfo: (id: string) => ModuleFacts | null
}
export interface ChunkOptions {
  entryPage: string
  deepLinks: string[]
  /**
   * Defaults to 3, so a module reached by only two deep-linked pages gets no group.
   */
  widely?: number
}
export function launchChunkGroups(options: ChunkOptions): { name: (id: string, context: ChunkingContext) => string | null; priority: number }[]
export function launchChunkName(options: Required<ChunkOptions>): (id: string, context: ChunkingContext) => string | null
