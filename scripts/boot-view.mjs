// Ships the boot view with the page: its markup in the root element and its style sheet with the
// entry's CSS, so the first frame is painted from the HTML before any script has run. Both are
// made from the view itself (src/app/startup/bootMarkup.tsx, loaded through Vite at build time),
// so there is one source; React paints the same view over it once the entry runs.
import { runnerImport } from 'vite'

const SOURCE = '/src/app/startup/bootMarkup.tsx'
const EMPTY_ROOT = '<div id="root"></div>'

/** The module the entry imports for the boot view's classes (empty in the dev server). */
export const BOOT_CSS = 'virtual:boot-view.css'
const RESOLVED_CSS = `\0${BOOT_CSS}`

/** `html` with `markup` inside its empty root element; a page without one fails the build. */
export function withBootView(html, markup) {
  if (!html.includes(EMPTY_ROOT))
    throw new Error(`the page has no ${EMPTY_ROOT} to hold the boot view`)
  return html.replace(EMPTY_ROOT, () => `<div id="root">${markup}</div>`)
}

const isAppPage = (filename) => /(^|[/\\])index\.html$/.test(filename)

/** @returns {import('vite').Plugin} */
export function bootViewPlugin() {
  let command = 'build'
  let root = process.cwd()
  /** @type {Promise<{ html: string, css: string }> | null} */
  let built = null
  // One render per build; the dev server renders per page load, through its own module graph,
  // so an edited view shows on the next reload.
  const forBuild = () => {
    built ??= runnerImport(SOURCE, { root, logLevel: 'warn' }).then((r) =>
      r.module.staticBootView(),
    )
    return built
  }
  return {
    name: 'wendmoor-boot-view',
    configResolved(config) {
      command = config.command
      root = config.root
    },
    buildStart() {
      built = null
    },
    resolveId: (id) => (id === BOOT_CSS ? RESOLVED_CSS : undefined),
    async load(id) {
      if (id !== RESOLVED_CSS) return undefined
      // The dev server has the rules in the page's head (below), fresh on every load.
      return command === 'serve' ? '' : (await forBuild()).css
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html, ctx) {
        if (!isAppPage(ctx.filename)) return html
        if (ctx.server === undefined) return withBootView(html, (await forBuild()).html)
        const view = (await ctx.server.ssrLoadModule(SOURCE)).staticBootView()
        // The dev server sets no policy, and its own style sheets are inline too.
        return {
          html: withBootView(html, view.html),
          tags: [{ tag: 'style', children: view.css, injectTo: 'head' }],
        }
      },
    },
  }
}
