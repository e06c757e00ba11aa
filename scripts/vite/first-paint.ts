import type { Plugin, Rollup } from 'vite'

/** The marker of the app's own stylesheets, which start-up applies before it mounts. */
export const APP_STYLE = 'data-app-style'

/**
 * What the document does for the first paint:
 * - it draws the first frame itself (its own inline styles), so the app's stylesheets must not
 *   hold that frame back: they load as print sheets, which block nothing, and start-up turns
 *   them on before the app mounts;
 * - once that frame is drawn it asks for the first page's chunk, the chunks it imports and its
 *   styles, so they arrive while the entry script starts instead of one round trip later (asked
 *   for any earlier, they would compete with the first frame).
 */
export function firstPaint(entryModule: string): Plugin {
  return {
    name: 'tavrinhub-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        html = html.replace(/<link rel="stylesheet"([^>]*)>/g, `<link rel="stylesheet"$1 media="print" ${APP_STYLE}>`)
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((item): item is Rollup.OutputChunk => item.type === 'chunk')
        const page = chunks.find((chunk) => chunk.facadeModuleId?.replace(/\\/g, '/').endsWith(entryModule))
        if (!page) return html
        const walk = (chunk: Rollup.OutputChunk | undefined, into: Set<Rollup.OutputChunk>) => {
          if (!chunk || into.has(chunk)) return
          into.add(chunk)
          for (const name of chunk.imports) walk(bundle[name] as Rollup.OutputChunk, into)
        }
        // what the entry script loads itself needs no second mention
        const loaded = new Set<Rollup.OutputChunk>()
        walk(chunks.find((chunk) => chunk.isEntry), loaded)
        const wanted = new Set<Rollup.OutputChunk>()
        walk(page, wanted)
        const scripts = [...wanted].filter((chunk) => !loaded.has(chunk)).map((chunk) => chunk.fileName)
        const styles = [...wanted].flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])])
        const base = '/'
        const links = [...scripts.map((name) => ['modulepreload', base + name]), ...styles.map((name) => ['preload', base + name])]
        const script = `<script>requestAnimationFrame(function(){setTimeout(function(){${JSON.stringify(links)}.forEach(function(l){var e=document.createElement('link');e.rel=l[0];if(l[0]==='preload')e.as='style';e.crossOrigin='';e.href=l[1];document.head.appendChild(e)})})})</script>`
        return html.replace('</body>', `  ${script}\n  </body>`)
      },
    },
  }
}
