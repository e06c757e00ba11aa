import { onLoad, onShow } from '../platform'

/**
 * Hands the page's query to `apply` at every show, not only at load: a page that reloads on each
 * show (coming back from a page that changed its rows) reads its query afresh each time.
 */
export function useShowQuery(apply: (query: Record<string, string>) => void): void {
  let query: Record<string, string> = {}
  onLoad((q) => (query = q))
  onShow(() => apply(query))
}
