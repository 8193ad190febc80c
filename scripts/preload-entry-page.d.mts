import type { Plugin } from 'vite'

export function chunkClosure(
  chunks: Record<string, { imports?: string[]; viteMetadata?: { importedCss?: Set<string> } }>,
  file: string,
): { scripts: string[]; styles: string[] }
export function routeOfPage(file: string): string
export interface EarlyRead {
  /** As the shell requests it; "{name}" stands for the value of the address's query field `name`. */
  url: string
  /** Paths in the reply to the address of the picture the page shows first, tried in order. */
  picture?: (string | number)[][]
}
export function preloadScript(routes: Record<string, string[]>, entryRoute: string, reads: Record<string, EarlyRead[]>, readsKey: string): string
export function preconnectOrigins(addresses: (string | undefined)[]): { href: string }[]
export function pageFiles(
  chunks: Record<string, { facadeModuleId?: string | null; imports?: string[]; viteMetadata?: { importedCss?: Set<string> } }>,
  modules: string[],
  loaded: { scripts: string[]; styles: string[] },
): string[] | null
export function preloadEntryPage(entry: string, options?: { deepLinks?: string[]; deepLinkParts?: string[]; pageReads?: (env: Record<string, string>) => Record<string, EarlyRead[]>; earlyReads?: string }): Plugin
