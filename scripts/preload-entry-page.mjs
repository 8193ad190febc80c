// The shell opens its first page through a dynamic import, which the browser only starts once the
// start-up script has run. The pages an address may open at launch are known at build time, so the
// chunks of the one the address names, the chunks they import and their styles are announced from
// index.html and load alongside the start-up script.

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

/** The route of a page module: "src/pages/index_index/index.vue" → "pages/index_index/index". */
export const routeOfPage = (file) => file.replace(/^src\//, '').replace(/\.vue$/, '')

/**
 * The inline script that announces, at parse time, the files of the page the address names: a
 * modulepreload for each script and a style preload for each stylesheet (the loader then links it and
 * waits for it, from the cache). For the entry page, `reads` (the unsigned GETs its first render
 * sends, as the shell sends them) are sent first and left under `window[readsKey]` for the shell,
 * which takes each for its first matching request; a read with a `picture` (the path of a picture's
 * address in its reply) announces that picture with a high priority as soon as the reply is in, so it
 * loads while the start-up script still does. An address naming no listed page announces nothing.
 * @param {Record<string, string[]>} routes files by route, addresses as written in the page
 * @param {string} entryRoute the route opened when the address names none
 * @param {{ url: string, picture?: (string | number)[] }[]} reads addresses as the shell requests them
 * @param {string} readsKey the global the shell takes the reads from
 * @returns {string}
 */
export function preloadScript(routes, entryRoute, reads, readsKey) {
  const files = [...new Set(Object.values(routes).flat())]
  const byRoute = Object.fromEntries(Object.entries(routes).map(([route, list]) => [route, list.map((file) => files.indexOf(file))]))
  const entry = JSON.stringify(entryRoute)
  return `(function(){var f=${JSON.stringify(files)},r=${JSON.stringify(byRoute)},d=${JSON.stringify(reads)};`
    + `var p=location.hash.replace(/^#\\/?/,'').split('?')[0]||${entry},l=r[p];if(!l)return;`
    // A picture is asked for as an <img> asks (no CORS), ahead of the other pictures.
    + 'function a(h,s,t,m){var k=document.createElement(\'link\');k.rel=s;if(t)k.as=t;if(m)k.setAttribute(\'fetchpriority\',\'high\');else k.crossOrigin=\'\';k.href=h;document.head.appendChild(k)}'
    + 'function g(u,c){return fetch(u).then(function(s){if(c)s.clone().json().then(function(b){for(var i=0;i<c.length&&b;i++)b=b[c[i]];'
    + 'if(typeof b===\'string\'&&/^https?:\\/\\//i.test(b))a(b,\'preload\',\'image\',1)},function(){});return s})}'
    + `if(p===${entry}){var e=window[${JSON.stringify(readsKey)}]={};for(var j=0;j<d.length;j++){var u=new URL(d[j].url,location.href).href;e[u]=g(u,d[j].picture);e[u].catch(function(){})}}`
    + 'for(var i=0;i<l.length;i++){var h=f[l[i]];if(/\\.css$/.test(h))a(h,\'preload\',\'style\');else a(h,\'modulepreload\')}})()'
}

/**
 * The origins to preconnect to: the services and the image host the build points at on another origin,
 * so the first read and the first picture do not also wait for a connection.
 * @param {(string | undefined)[]} addresses absolute or empty (the app's own origin)
 * @returns {{ href: string }[]}
 */
export function preconnectOrigins(addresses) {
  const origins = new Set()
  for (const address of addresses) {
    if (!address || !/^https?:\/\//i.test(address)) continue
    origins.add(new URL(address).origin)
  }
  return [...origins].map((href) => ({ href }))
}

/**
 * The files to announce for a page: the chunks of `modules` (the page first, then the parts it opens
 * with), their static imports and their styles, less what `loaded` (the start-up) holds; styles first.
 * Null when the bundle lacks the page.
 * @param {Record<string, { facadeModuleId?: string | null, imports?: string[], viteMetadata?: { importedCss?: Set<string> } }>} chunks by file name
 * @param {string[]} modules paths below the project, e.g. "src/pages/index_index/index.vue"
 * @param {{ scripts: string[], styles: string[] }} loaded
 * @returns {string[] | null}
 */
export function pageFiles(chunks, modules, loaded) {
  const chunkOf = (file) => Object.keys(chunks).find((name) => chunks[name].facadeModuleId?.replaceAll('\\', '/').endsWith(file))
  const [page] = modules.map(chunkOf)
  if (!page) return null
  const scripts = []
  const styles = []
  for (const name of modules.map(chunkOf).filter(Boolean)) {
    const closure = chunkClosure(chunks, name)
    closure.scripts.filter((file) => !loaded.scripts.includes(file) && !scripts.includes(file)).forEach((file) => scripts.push(file))
    closure.styles.filter((file) => !loaded.styles.includes(file) && !styles.includes(file)).forEach((file) => styles.push(file))
  }
  return [...styles, ...scripts]
}

/**
 * Vite plugin: announces in index.html the chunks of the page module `entry` (a path below the project,
 * e.g. "src/pages/index_index/index.vue") and of each of `deepLinks` (pages an address opens at launch),
 * with the chunks they import and their styles, less what the start-up script already holds. Only the
 * page the address names is announced, so a deep link does not load the entry page. `deepLinkParts`:
 * modules of the shell a deep-linked page opens with (the title bar drawn over it), announced with it.
 * `entryReads`: the unsigned GETs the entry page sends as it opens, from the build's settings, each
 * with the path of the picture in its reply that the page shows first, sent from index.html when the
 * address opens the entry page.
 * @param {string} entry
 * `earlyReads`: the global under which the shell looks for them.
 * @param {{ deepLinks?: string[], deepLinkParts?: string[], entryReads?: (env: Record<string, string>) => { url: string, picture?: (string | number)[] }[], earlyReads?: string }} [options]
 * @returns {import('vite').Plugin}
 */
export function preloadEntryPage(entry, { deepLinks = [], deepLinkParts = [], entryReads = () => [], earlyReads } = {}) {
  let base = '/'
  let hosts = []
  let reads = []
  return {
    name: 'brivana:preload-entry-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
      hosts = preconnectOrigins([config.env.VITE_API, config.env.VITE_ZAPI, config.env.VITE_IMG])
      reads = entryReads(config.env)
      if (reads.length && !earlyReads) throw new Error('preloadEntryPage: entryReads need earlyReads, the global the shell takes them from')
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return []
        const chunks = Object.fromEntries(Object.values(bundle).filter((item) => item.type === 'chunk').map((chunk) => [chunk.fileName, chunk]))
        const start = Object.values(chunks).find((chunk) => chunk.isEntry)
        if (!start) return []
        const loaded = chunkClosure(chunks, start.fileName)
        const routes = {}
        for (const [file, parts] of [[entry, []], ...deepLinks.map((link) => [link, deepLinkParts])]) {
          const files = pageFiles(chunks, [file, ...parts], loaded)
          if (files) routes[routeOfPage(file)] = files.map((name) => base + name)
        }
        if (!routes[routeOfPage(entry)]) return []
        // Right after the character set (which must come first), before any stylesheet link: a script
        // after one waits for it.
        const early = hosts.map(({ href }) => `<link rel="preconnect" href="${href}" crossorigin>`).join('')
          + `<script>${preloadScript(routes, routeOfPage(entry), reads, earlyReads)}</script>`
        return html.replace(/<meta charset[^>]*>/i, (charset) => charset + early)
      },
    },
  }
}
