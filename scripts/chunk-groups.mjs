// A cold start loads the start-up script, then every chunk of the page the address opens. Left to
// itself the bundler gives each set of pages sharing modules a chunk of its own, so a launch fetched
// some thirty files of a few hundred bytes: on a phone's HTTP/1.1 connections (six at a time, each
// file waiting a round trip) those waits came before the page could run. Two groups gather them for
// the pages a launch opens:
// - "launch": what the entry page shares with other chunks, with everything it imports (the start-up's
//   modules among them): one file the home tab loads anyway, and every launch with it;
// - "common": what a deep-linked page shares with many chunks (a button, the loading spinner, the
//   runtime helpers), with what that imports beyond "launch".
// Modules loaded on their own (the start-up, a page, a sheet, the re-login) stay in their chunks.

/**
 * @typedef {{ importers: string[], dynamicImporters: string[], isEntry: boolean }} ModuleFacts
 * @typedef {{ getModuleInfo: (id: string) => ModuleFacts | null }} ChunkingContext
 */

/**
 * The two groups, for rolldown's `output.codeSplitting.groups`.
 * @param {{ entryPage: string, deepLinks: string[], widely?: number }} options page modules as ids end
 *   ("src/pages/index_index/index.vue"); `widely`: how many chunks loaded on their own reach a module
 *   that counts as shared by many
 * @returns {{ name: (id: string, context: ChunkingContext) => string | null, priority: number }[]}
 */
export function launchChunkGroups({ entryPage, deepLinks, widely = 3 }) {
  const classify = launchChunkName({ entryPage, deepLinks, widely })
  const only = (group) => (id, context) => (classify(id, context) === group ? group : null)
  // "launch" first, so that what it imports stays with it rather than in "common".
  return [{ name: only('launch'), priority: 2 }, { name: only('common'), priority: 1 }]
}

/**
 * The group of a module: "launch", "common", or null to leave it to the bundler.
 * @param {{ entryPage: string, deepLinks: string[], widely: number }} options
 * @returns {(id: string, context: ChunkingContext) => string | null}
 */
export function launchChunkName({ entryPage, deepLinks, widely }) {
  /** @type {Map<string, Set<string>>} */
  const reached = new Map()
  const isRoot = (facts) => facts.isEntry || facts.dynamicImporters.length > 0
  /** The modules loaded on their own (the start-up, pages, sheets) whose static imports reach `id`. */
  const rootsOf = (id, context) => {
    const known = reached.get(id)
    if (known) return known
    const roots = new Set()
    reached.set(id, roots)
    const facts = context.getModuleInfo(id)
    if (!facts) return roots
    if (isRoot(facts)) roots.add(id.replaceAll('\\', '/'))
    for (const importer of facts.importers) for (const root of rootsOf(importer, context)) roots.add(root)
    return roots
  }
  const reaches = (roots, file) => [...roots].some((root) => root.endsWith(`/${file}`))
  return (id, context) => {
    const facts = context.getModuleInfo(id)
    if (!facts || isRoot(facts)) return null
    const roots = rootsOf(id, context)
    if (roots.size < 2 || [...roots].some((root) => context.getModuleInfo(root)?.isEntry)) return null
    if (reaches(roots, entryPage)) return 'launch'
    if (roots.size >= widely && deepLinks.some((page) => reaches(roots, page))) return 'common'
    return null
  }
}
