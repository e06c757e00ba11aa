import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

/** The origin of an address, or nothing when it is none. */
function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin
  } catch {
    return undefined
  }
}

/**
 * The Content-Security-Policy of a build: scripts, styles, fonts and workers from the app itself
 * (the document's own inline styles by their hashes), calls to the service, pictures from the app,
 * `data:`, `blob:` and the service's hosts; no plugins, frames or forms sent anywhere.
 */
export function contentSecurityPolicy(html: string, serviceAddress: string | undefined, fileHosts: string | undefined): string {
  const hashes = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map(([, text]) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`)
  const hosts = [serviceAddress, ...(fileHosts ?? '').split(/[\s,]+/)].map((address) => (address ? originOf(address) : undefined)).filter((origin): origin is string => !!origin)
  const service = [...new Set(hosts)]
  return [
    "default-src 'self'",
    "script-src 'self'",
    ["style-src 'self'", ...hashes].join(' '),
    ["img-src 'self' data: blob:", ...service].join(' '),
    ["connect-src 'self' blob:", ...service].join(' '),
    "font-src 'self' data:",
    "worker-src 'self'",
    "object-src 'none'",
    "frame-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ')
}

/** Writes the policy into the built `index.html`, after every other change to it. */
export function cspMeta(): Plugin {
  let service: string | undefined
  let files: string | undefined
  return {
    name: 'tavrinhub-csp',
    apply: 'build',
    configResolved(config) {
      service = (config.env.VITE_BASE_URL as string | undefined) || undefined
      files = (config.env.VITE_FILE_HOSTS as string | undefined) || undefined
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(/(<meta charset="UTF-8" \/>)/, `$1\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(html, service, files)}" />`),
    },
  }
}
