import { computed, ref, shallowRef } from 'vue'
import type { PageQuery, PageReply } from '../service/types'

/** `error`: the last page asked failed; the footer offers a tap to ask it again */
export type FooterStatus = 'loadmore' | 'loading' | 'nomore' | 'error'

export interface PagedListOptions<Row, Raw = Row> {
  /** asks the service for one page; the filters are the page's own */
  fetch: (page: PageQuery) => Promise<PageReply<Raw>>
  take?: number
  /** per-row formatting before the rows are shown */
  format?: (row: Raw) => Row
}

/**
 * The load-more list every list page shares. The page number moves on only after a
 * successful reply, a reply that belongs to a list state since reset is dropped, and
 * one request runs at a time. A failed page is never shown as the end of the list: the footer
 * says it failed and `retry` asks that page again; reaching the bottom does not.
 */
export function usePagedList<Row, Raw = Row>(options: PagedListOptions<Row, Raw>) {
  const take = options.take ?? 10
  const rows = shallowRef<Row[]>([])
  const status = ref<FooterStatus>('loadmore')
  const empty = ref(false)
  const total = ref(0)
  let loadedIndex = 0
  let generation = 0
  let inFlight: Promise<void> | undefined

  async function loadPage(index: number): Promise<void> {
    const mine = generation
    status.value = 'loading'
    try {
      const reply = await options.fetch({ index, take })
      if (mine !== generation) return
      const list = Array.isArray(reply?.dataList) ? reply.dataList : []
      const count = Number(reply?.dataCount ?? 0)
      total.value = count
      loadedIndex = index
      if (count === 0) {
        empty.value = true
        status.value = 'nomore'
        return
      }
      const formatted = options.format ? list.map(options.format) : (list as unknown as Row[])
      rows.value = [...rows.value, ...formatted]
      if (!reply.hasNext) status.value = 'nomore'
    } catch {
      // the reply hook has told the user; the list says it failed instead of "no more"
      if (mine === generation) status.value = 'error'
    }
  }

  function run(index: number): Promise<void> {
    const task = loadPage(index).finally(() => {
      if (inFlight === task) inFlight = undefined
    })
    inFlight = task
    return task
  }

  /** The next page (reaching the bottom); ignored while a page is on its way. */
  function loadMore(): Promise<void> {
    if (inFlight) return inFlight
    if (status.value === 'error') return Promise.resolve()
    empty.value = false
    return run(loadedIndex + 1)
  }

  /** Asks the page that failed again (a tap on the failed footer or the failed empty state). */
  function retry(): Promise<void> {
    if (inFlight) return inFlight
    if (status.value !== 'error') return Promise.resolve()
    empty.value = false
    return run(loadedIndex + 1)
  }

  /** Back to the first page with the rows emptied (open, search, filter, pull-down, refresh event). */
  function reload(): Promise<void> {
    generation++
    inFlight = undefined
    rows.value = []
    empty.value = false
    total.value = 0
    loadedIndex = 0
    status.value = 'loadmore'
    return run(1)
  }

  /**
   * Starts afresh with a first page that came with another reply (a home reply carrying the
   * list's first rows); the next `loadMore` asks for page 2, and a page still on its way is dropped.
   */
  function adopt(first: Partial<PageReply<Raw>> | null | undefined): void {
    generation++
    inFlight = undefined
    const list = Array.isArray(first?.dataList) ? first.dataList : []
    const count = Number(first?.dataCount ?? 0)
    total.value = count
    loadedIndex = 1
    empty.value = count === 0
    rows.value = count === 0 ? [] : options.format ? list.map(options.format) : (list as unknown as Row[])
    status.value = count === 0 || !first?.hasNext ? 'nomore' : 'loadmore'
  }

  /** Replaces one shown row (after an edit that the list must reflect). */
  function replaceRows(next: Row[]): void {
    rows.value = next
  }

  /** The first page failed: nothing is known, so the empty state says the load failed. */
  const failed = computed(() => status.value === 'error' && rows.value.length === 0)

  return { rows, status, empty, failed, total, loadMore, reload, retry, replaceRows, adopt }
}
