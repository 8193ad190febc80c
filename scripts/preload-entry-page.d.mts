import type { Plugin } from 'vite'

export function chunkClosure(
  chunks: Record<string, { imports?: string[]; viteMetadata?: { importedCss?: Set<string> } }>,
  file: string,
): { scripts: string[]; styles: string[] }
export function preloadEntryPage(entry: string): Plugin
