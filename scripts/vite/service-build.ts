import { rmSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

/**
 * Refuses a service address that would carry the account password in the clear: plain http is
 * accepted only for the loopback (a service on the developer's own machine).
 */
export function checkServiceAddress(address: string | undefined): void {
  if (!address) return
  let url: URL
  try {
    url = new URL(address)
  } catch {
    throw new Error(`VITE_BASE_URL "${address}" is not an address (scheme, host, optional port)`)
  }
  if (url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname))) return
  throw new Error(`VITE_BASE_URL must use https (plain http only for the loopback): "${address}" would send passwords in the clear`)
}

/**
 * A host name that can only mean this machine: `localhost`, `[::1]` or an address of 127.0.0.0/8.
 * The URL parser has already written numeric hosts in dotted-quad form, so a name that merely
 * begins with "127." (127.0.0.1.example.test) is a name in some domain, not the loopback.
 */
export function isLoopback(hostname: string): boolean {
  if (hostname === 'localhost' || hostname === '[::1]') return true
  const quad = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(hostname)
  return quad !== null && quad[1] === '127' && quad.slice(2).every((part) => Number(part) <= 255)
}

/** A build for a service has no fake back-end, so it ships no worker for it either. */
export function serviceBuild(): Plugin {
  let outDir = 'dist'
  let root = process.cwd()
  let address: string | undefined
  return {
    name: 'tavrinhub-service-build',
    apply: 'build',
    configResolved(config) {
      address = (config.env.VITE_BASE_URL as string | undefined) || undefined
      checkServiceAddress(address)
      outDir = config.build.outDir
      root = config.root
    },
    closeBundle() {
      if (address) rmSync(resolve(root, outDir, 'demo-backend.js'), { force: true })
    },
  }
}
