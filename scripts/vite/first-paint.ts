import type { Plugin } from 'vite'

/** The marker of the app's own stylesheets, which start-up applies before it mounts. */
export const APP_STYLE = 'data-app-style'

/**
 * The document draws the first frame itself (its own inline styles); the app's stylesheets must
 * not hold that frame back, so they load as print sheets, which block nothing, and start-up
 * turns them on before the app mounts. (Preloading the first page's chunks from the document was
 * tried: they then compete with the first frame, which comes later for it.)
 */
export function firstPaint(): Plugin {
  return {
    name: 'tavrinhub-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(/<link rel="stylesheet"([^>]*)>/g, `<link rel="stylesheet"$1 media="print" ${APP_STYLE}>`),
    },
  }
}
