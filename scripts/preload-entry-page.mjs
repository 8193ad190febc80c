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
 * waits for it, from the cache). The page's `reads` (the unsigned GETs it sends as it opens, as the
 * shell sends them) are sent first and left under `window[readsKey]` for the shell, which takes each
 * for its first matching request. A read's address may hold "{name}" for the value of the address's
 * query field `name`; the read is left out when that value is missing or is more than letters,
 * digits, "_" and "-" (which the shell's own address carries unchanged). A read with `picture` (paths
 * in its reply to the address of the picture the page shows first, tried in order: the first text
 * found is that picture) announces an http(s) one with a high priority as soon as the reply is in, so
 * it loads while the start-up script still does. An address naming no listed page announces nothing.
 * @param {Record<string, string[]>} routes files by route, addresses as written in the page
 * @param {string} entryRoute the route opened when the address names none
 * @param {Record<string, { url: string, picture?: (string | number)[][] }[]>} reads by route, addresses as the shell requests them
 * @param {string} readsKey the global the shell takes the reads from
 * @returns {string}
 */
export function preloadScript(routes, entryRoute, reads, readsKey) {
  const files = [...new Set(Object.values(routes).flat())]
  const byRoute = Object.fromEntries(Object.entries(routes).map(([route, list]) => [route, list.map((file) => files.indexOf(file))]))
  return `(function(){var f=${JSON.stringify(files)},r=${JSON.stringify(byRoute)},d=${JSON.stringify(reads)};`
    + `var h=location.hash.replace(/^#\\/?/,''),c=h.indexOf('?'),p=(c<0?h:h.slice(0,c))||${JSON.stringify(entryRoute)},l=r[p];if(!l)return;`
    + "var q=new URLSearchParams(c<0?'':h.slice(c+1));"
    // A picture is asked for as an <img> asks (no CORS), ahead of the other pictures.
    + 'function a(h,s,t,m){var k=document.createElement(\'link\');k.rel=s;if(t)k.as=t;if(m)k.setAttribute(\'fetchpriority\',\'high\');else k.crossOrigin=\'\';k.href=h;document.head.appendChild(k)}'
    + 'function v(b,c){for(var i=0;i<c.length;i++){var x=b;for(var j=0;j<c[i].length&&x!=null;j++)x=x[c[i][j]];if(typeof x===\'string\'&&x)return x}}'
    + 'function g(u,c){return fetch(u).then(function(s){if(c)s.clone().json().then(function(b){var x=v(b,c);'
    + 'if(x&&/^https?:\\/\\//i.test(x))a(x,\'preload\',\'image\',1)},function(){});return s})}'
    + `var w=d[p]||[],e=window[${JSON.stringify(readsKey)}]={};`
    + 'for(var j=0;j<w.length;j++){var o=1,u=w[j].url.replace(/\\{(\\w+)\\}/g,function(m,n){var x=q.get(n);if(x===null||!/^[\\w-]+$/.test(x))o=0;return x});'
    + 'if(o){u=new URL(u,location.href).href;e[u]=g(u,w[j].picture);e[u].catch(function(){})}}'
    + 'for(var i=0;i<l.length;i++){var t=f[l[i]];if(/\\.css$/.test(t))a(t,\'preload\',\'style\');else a(t,\'modulepreload\')}})()'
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
 * `pageReads`: the unsigned GETs these pages send as they open, by page module, from the build's
 * settings (as `preloadScript` takes them), sent from index.html when the address opens that page;
 * `earlyReads`: the global under which the shell looks for them.
 * @param {string} entry
 * @param {{ deepLinks?: string[], deepLinkParts?: string[], pageReads?: (env: Record<string, string>) => Record<string, { url: string, picture?: (string | number)[][] }[]>, earlyReads?: string }} [options]
 * @returns {import('vite').Plugin}
 */
export function preloadEntryPage(entry, { deepLinks = [], deepLinkParts = [], pageReads = () => ({}), earlyReads } = {}) {
  let base = '/'
  let hosts = []
  let reads = {}
  return {
    name: 'brivana:preload-entry-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
      hosts = preconnectOrigins([config.env.VITE_API, config.env.VITE_ZAPI, config.env.VITE_IMG])
      const byPage = pageReads(config.env)
      const pages = Object.keys(byPage)
      if (pages.length && !earlyReads) throw new Error('preloadEntryPage: pageReads need earlyReads, the global the shell takes them from')
      const stray = pages.find((page) => page !== entry && !deepLinks.includes(page))
      if (stray) throw new Error(`preloadEntryPage: ${stray} has reads but is neither the entry page nor a deep link`)
      reads = Object.fromEntries(Object.entries(byPage).map(([page, list]) => [routeOfPage(page), list]))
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
