import axios, { AxiosHeaders, type AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { networkTimeouts } from '../config/settings'
import { getStorage, clearStorage, StorageKey } from '../platform/storage'
import { systemInfo } from '../platform/device'
import { showToast } from '../platform/feedback'
import { navigateTo, reLaunch, topPage } from '../platform/router'
import { AppConfig } from './config'
import type { ResponseEnvelope } from './types'
import { whenServiceReady } from './ready'
import { ServiceError } from './errors'

export const SERVER_ERROR = '服务器出错啦！请稍后再试试哦～'
export const TIMEOUT = '请求超时'
export const SIGN_IN_AGAIN = '验证失败，请重新登录'
export const REAL_NAME_FIRST = '您未实名,请先实名认证'
export const SIGN_IN_PAGE = '/pages/login/login'
export const REAL_NAME_PAGE = '/pages/realname/realname'

/** A call the reply hook refused; the user has already been told. */
export { ServiceError }

/** The two headers every call and every upload carries, read at the moment of the call. */
export function requestHeaders(): Record<string, string> {
  const token = getStorage<string>(StorageKey.token)
  const platform = systemInfo().platform
  return {
    'cloud-office-token': typeof token === 'string' ? token : String(token ?? ''),
    'cloud-office-request-source': platform === 'android' ? 'ANDROID' : platform === 'ios' ? 'IOS' : '',
  }
}

export const client = axios.create({
  timeout: networkTimeouts.request,
  // the reply hook judges every status itself
  validateStatus: () => true,
  paramsSerializer: { serialize: (params) => serializeQuery(params) },
})

function serializeQuery(params: Record<string, unknown>): string {
  const search = new URLSearchParams()
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === undefined || value === null) continue
    search.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  return search.toString()
}

client.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
  await whenServiceReady()
  config.baseURL = AppConfig.baseUrl
  const headers = new AxiosHeaders(requestHeaders())
  // POST bodies are JSON; the service needs the type to read them
  if (config.method?.toUpperCase() === 'POST') headers.set('Content-Type', 'application/json')
  config.headers = headers
  return config
})

// the reply hook turns a reply into its `data`, so the call resolves with that
client.interceptors.response.use(onReply as unknown as (reply: AxiosResponse) => AxiosResponse, onNoReply)

// Several refusals at once sign out once and open one real-name page.
let restartScheduled = false
let realNameScheduled = false

function onReply(reply: AxiosResponse): unknown {
  if (reply.status !== 200) return fail(SERVER_ERROR, undefined, reply.status)
  const body = parseBody(reply.data)
  if (!body) return fail(SERVER_ERROR, undefined, reply.status)
  if (body.code === 200) return body.data
  if (body.code === 401) {
    showToast(SIGN_IN_AGAIN)
    clearStorage()
    if (!restartScheduled) {
      restartScheduled = true
      setTimeout(() => {
        restartScheduled = false
        void reLaunch(SIGN_IN_PAGE)
      }, 1500)
    }
    return fail(SIGN_IN_AGAIN, 401, reply.status)
  }
  if (body.code === 402) {
    showToast(REAL_NAME_FIRST)
    if (!realNameScheduled) {
      realNameScheduled = true
      setTimeout(() => {
        realNameScheduled = false
        if (topPage.value?.route.path !== REAL_NAME_PAGE.slice(1)) void navigateTo(REAL_NAME_PAGE)
      }, 1500)
    }
    return fail(REAL_NAME_FIRST, 402, reply.status)
  }
  const message = body.msg ? String(body.msg) : SERVER_ERROR
  return fail(message, body.code, reply.status)
}

function onNoReply(error: AxiosError): never {
  const timedOut = error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT'
  return fail(timedOut ? TIMEOUT : SERVER_ERROR)
}

function fail(message: string, code?: number, status?: number): never {
  if (code !== 401 && code !== 402) showToast(message)
  throw new ServiceError(message, code, status)
}

/** The reply envelope, or nothing when the body is not one (text, HTML, broken JSON). */
export function parseBody(data: unknown): ResponseEnvelope | undefined {
  let body = data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      return undefined
    }
  }
  if (!body || typeof body !== 'object' || typeof (body as ResponseEnvelope).code !== 'number') return undefined
  return body as ResponseEnvelope
}

export function get<T>(path: string, params: Record<string, unknown> = {}): Promise<T> {
  return client.get(path, { params }) as Promise<T>
}

export function post<T>(path: string, params: Record<string, unknown> = {}): Promise<T> {
  return client.post(path, params) as Promise<T>
}

/** Test helper: forget pending sign-outs and real-name openings. */
export function resetReplyHook(): void {
  restartScheduled = false
  realNameScheduled = false
}
