import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from './csp'

const directive = (policy: string, name: string) => policy.split('; ').find((part) => part.startsWith(`${name} `))

describe('the Content-Security-Policy of a build', () => {
  it('lets in the document\'s own inline styles by hash, and no inline script', () => {
    const style = 'html{margin:0}'
    const policy = contentSecurityPolicy(`<head><style>${style}</style></head>`, undefined, undefined)
    expect(directive(policy, 'style-src')).toBe(`style-src 'self' 'sha256-${createHash('sha256').update(style).digest('base64')}'`)
    expect(directive(policy, 'script-src')).toBe("script-src 'self'")
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self' blob:")
  })

  it('names the service and its file hosts by origin for calls and pictures, and nothing else', () => {
    const policy = contentSecurityPolicy('', 'https://service.example.com:8443', 'https://files.example.com/a, https://cdn.example.com not-an-address')
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self' blob: https://service.example.com:8443 https://files.example.com https://cdn.example.com")
    expect(directive(policy, 'img-src')).toBe("img-src 'self' data: blob: https://service.example.com:8443 https://files.example.com https://cdn.example.com")
    expect(policy).toContain("object-src 'none'")
    expect(policy).toContain("base-uri 'self'")
  })
})
