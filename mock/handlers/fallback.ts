import { http } from 'msw'
import { catalogue } from '../../src/service/catalogue'
import { at, ok } from '../reply'

// Demo only: an operation without a handler of its own answers success with no data,
// so every page opens. Tests leave these out and fail loudly on an unhandled call.
export const fallbackHandlers = Object.values(catalogue)
  .filter(([method]) => method !== 'address')
  .map(([method, path]) => (method === 'GET' ? http.get : http.post)(at(path), () => ok(null)))
