import { addSeed, store } from './store'
import { refuse } from './reply'

// Sign-in tokens the fake service accepts. Tests and the demo sign in with TEST_TOKEN
// (or through the sign-in operations, which issue new tokens).
export const TEST_TOKEN = 'test-token'

addSeed((s) => {
  s.sessions = new Set<string>([TEST_TOKEN])
})

export function issueToken(): string {
  const token = `token-${Math.random().toString(36).slice(2)}`
  store<Set<string>>('sessions').add(token)
  return token
}

export function tokenOf(request: Request): string {
  return request.headers.get('cloud-office-token') ?? ''
}

/** The 401 reply the service gives a call without a valid sign-in, or undefined when signed in. */
export function unauthorized(request: Request) {
  return store<Set<string>>('sessions').has(tokenOf(request)) ? undefined : refuse(401, '登录已过期')
}
