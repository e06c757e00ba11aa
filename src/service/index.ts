import { AppConfig } from './config'
import { catalogue, type OperationName } from './catalogue'
import { ServiceError } from './errors'

export { catalogue, type OperationName } from './catalogue'
export { ServiceError } from './errors'
export * from './types'
export type { UploadOptions, UploadResult } from './upload'

type Params = Record<string, unknown>
export type CallOperation = <T = unknown>(params?: Params) => Promise<T>
export type AddressOperation = () => string

type Catalogue = typeof catalogue
export type Api = {
  [K in OperationName]: Catalogue[K][0] extends 'address' ? AddressOperation : CallOperation
}

// The HTTP client (and its library) loads with the first call or upload, not with the pages
// that call.
const client = () => import('./client')
const get = async <T>(path: string, params: Params) => (await client()).get<T>(path, params)
const post = async <T>(path: string, params: Params) => (await client()).post<T>(path, params)

export async function uploadFile<T = unknown>(options: import('./upload').UploadOptions): Promise<T> {
  return (await import('./upload')).uploadFile<T>(options)
}

function operation(name: OperationName): CallOperation | AddressOperation {
  const [method, path] = catalogue[name]
  if (method === 'address') return () => AppConfig.baseUrl + path
  // this one operation sends no parameters, whatever the caller passes
  if (name === 'findNational') return <T>() => get<T>(path, {})
  if (method === 'GET') return <T>(params?: Params) => get<T>(path, params ?? {})
  return <T>(params?: Params) => post<T>(path, params ?? {})
}

export const api = Object.freeze(
  Object.fromEntries((Object.keys(catalogue) as OperationName[]).map((name) => [name, operation(name)])),
) as Api

/** Calls an operation by a name known only at run time; a name the catalogue lacks is refused at once and sends nothing. */
export function callOperation<T = unknown>(name: string, params?: Params): Promise<T> {
  if (!Object.prototype.hasOwnProperty.call(catalogue, name)) {
    return Promise.reject(new ServiceError(`no operation named ${name}`))
  }
  const op = api[name as OperationName]
  if (catalogue[name as OperationName][0] === 'address') return Promise.resolve((op as AddressOperation)() as T)
  return (op as CallOperation)<T>(params)
}
