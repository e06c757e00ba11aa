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
  const loopback = ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname) || url.hostname.startsWith('127.')
  if (url.protocol === 'https:' || (url.protocol === 'http:' && loopback)) return
  throw new Error(`VITE_BASE_URL must use https (plain http only for the loopback): "${address}" would send passwords in the clear`)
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
