// The shell opens its entry page through a dynamic import, which the browser only starts once the
// start-up script has run. The entry page is known at build time, so its chunk, the chunks it
// imports and their styles are announced in index.html and load alongside the start-up script.

/**
 * The files a chunk needs before it runs: itself and its static imports, depth first, and their CSS.
 * @param {Record<string, { imports?: string[], viteMetadata?: { importedCss?: Set<string> } }>} chunks by file name
 * @param {string} file
 * @returns {{ scripts: string[], styles: string[] }}
 */
export function chunkClosure(chunks, file) {
  const scripts = []
  const styles = []
  const visit = (name) => {
    if (scripts.includes(name) || !chunks[name]) return
    scripts.push(name)
    for (const style of chunks[name].viteMetadata?.importedCss ?? []) if (!styles.includes(style)) styles.push(style)
    for (const imported of chunks[name].imports ?? []) visit(imported)
  }
  visit(file)
  return { scripts, styles }
}

/**
 * Vite plugin: `<link rel="modulepreload">` for the chunk of the page module `entry` (a path below
 * the project, e.g. "src/pages/index_index/index.vue") and the chunks it imports, and a stylesheet
 * link for their styles, less what the start-up script already holds.
 * @param {string} entry
 * @returns {import('vite').Plugin}
 */
export function preloadEntryPage(entry) {
  let base = '/'
  return {
    name: 'brivana:preload-entry-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return []
        const chunks = Object.fromEntries(Object.values(bundle).filter((item) => item.type === 'chunk').map((chunk) => [chunk.fileName, chunk]))
        const page = Object.values(chunks).find((chunk) => chunk.facadeModuleId?.replaceAll('\\', '/').endsWith(entry))
        const start = Object.values(chunks).find((chunk) => chunk.isEntry)
        if (!page || !start) return []
        const loaded = chunkClosure(chunks, start.fileName)
        const { scripts, styles } = chunkClosure(chunks, page.fileName)
        // Linked as stylesheets, the page's styles are found by the loader, which then neither fetches
        // them again nor waits for them before the page mounts.
        return [
          ...styles.filter((file) => !loaded.styles.includes(file))
            .map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + file }, injectTo: 'head' })),
          ...scripts.filter((file) => !loaded.scripts.includes(file))
            .map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + file }, injectTo: 'head' })),
        ]
      },
    },
  }
}
