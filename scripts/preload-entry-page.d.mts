import type { Plugin } from 'vite'

export function chunkClosure(
  chunks: Record<string, { imports?: string[]; viteMetadata?: { importedCss?: Set<string> } }>,
  file: string,
): { scripts: string[]; styles: string[] }
export function routeOfPage(file: string): string
export function preloadScript(routes: Record<string, string[]>, entryRoute: string): string
export function preconnectOrigins(addresses: (string | undefined)[]): { href: string }[]
export function preloadEntryPage(entry: string, options?: { deepLinks?: string[] }): Plugin
