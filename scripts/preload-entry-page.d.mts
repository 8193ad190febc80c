import type { Plugin } from 'vite'

export function chunkClosure(
  chunks: Record<string, { imports?: string[]; viteMetadata?: { importedCss?: Set<string> } }>,
  file: string,
): { scripts: string[]; styles: string[] }
export function routeOfPage(file: string): string
export interface EarlyRead {
  url: string
  /** Path in the reply to the address of the picture the page shows first. */
  picture?: (string | number)[]
}
export function preloadScript(routes: Record<string, string[]>, entryRoute: string, reads: EarlyRead[], readsKey: string): string
export function preconnectOrigins(addresses: (string | undefined)[]): { href: string }[]
export function pageFiles(
  chunks: Record<string, { facadeModuleId?: string | null; imports?: string[]; viteMetadata?: { importedCss?: Set<string> } }>,
  modules: string[],
  loaded: { scripts: string[]; styles: string[] },
): string[] | null
export function preloadEntryPage(entry: string, options?: { deepLinks?: string[]; deepLinkParts?: string[]; entryReads?: (env: Record<string, string>) => EarlyRead[]; earlyReads?: string }): Plugin
