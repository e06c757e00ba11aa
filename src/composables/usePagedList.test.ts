/*
 * Drives the load-more list through loading, failing, resetting and adopting a first page,
 * checking the rows, footer status and empty or failed flags a page would show. Fetches either
 * answer at once from 25 numbered rows through `pageOf`, or wait in `controlledFetch` until the
 * test settles them, which is how late replies are staged. The list runs without a mounted
 * component, so its refs are read directly between calls.
 */
import { describe, expect, it } from 'vitest'
import type { PageQuery, PageReply } from '../service/types'
import { usePagedList } from './usePagedList'

const all = Array.from({ length: 25 }, (_, i) => i + 1)

/**
 * Cuts a page out of `all` by a 1-based index: index 3 with take 10 starts at 20, gives rows 21 to
 * 25, and `hasNext` is false because 30 is not below 25.
 */
function pageOf(page: PageQuery): PageReply<number> {
  const start = (page.index - 1) * page.take
  return { dataCount: all.length, dataList: all.slice(start, start + page.take), hasNext: start + page.take < all.length }
}

/** A fetch whose replies the test releases by hand, in any order. */
function controlledFetch() {
  const calls: { page: PageQuery; resolve: (r: PageReply<number>) => void; reject: (e: Error) => void }[] = []
  const fetch = (page: PageQuery) =>
    new Promise<PageReply<number>>((resolve, reject) => {
      // The executor runs synchronously, so a request is in `calls` as soon as the list has asked,
      // without an await.
      calls.push({ page, resolve, reject })
    })
  return { calls, fetch }
}

describe('paged list', () => {
  it('loads 25 rows as 10, 20, 25 with the footer following', async () => {
    const list = usePagedList({ fetch: async (p: PageQuery) => pageOf(p) })
    const seen: [number, string][] = []
    await list.reload()
    seen.push([list.rows.value.length, list.status.value])
    await list.loadMore()
    seen.push([list.rows.value.length, list.status.value])
    await list.loadMore()
    seen.push([list.rows.value.length, list.status.value])
    // The footer rests on 'loading' after pages 1 and 2: a successful load changes the status
    // again only when no more rows follow.
    expect(seen).toEqual([
      [10, 'loading'],
      [20, 'loading'],
      [25, 'nomore'],
    ])
    expect(list.rows.value).toEqual(all)
  })

  it('shows the empty panel when there is nothing', async () => {
    const list = usePagedList({ fetch: async () => ({ dataCount: 0, dataList: [], hasNext: false }) })
    await list.reload()
    expect([list.empty.value, list.rows.value.length]).toEqual([true, 0])
  })

  it('says a failed page failed, asks it again only on a retry, and skips no rows', async () => {
    let failOnce = true
    const asked: number[] = []
    const list = usePagedList({
      fetch: async (p: PageQuery) => {
        asked.push(p.index)
        if (p.index === 2 && failOnce) {
          failOnce = false
          throw new Error('refused')
        }
        return pageOf(p)
      },
    })
    await list.reload()
    await list.loadMore()
    expect([list.status.value, list.failed.value]).toEqual(['error', false])
    // Sends nothing while the status is 'error'. The failed page never moved the page number on,
    // so the retry asks for 2 again and not 3.
    await list.loadMore()
    expect(asked).toEqual([1, 2])
    await list.retry()
    await list.loadMore()
    expect(asked).toEqual([1, 2, 2, 3])
    expect(list.rows.value).toEqual(all)
  })

  it('a failed first page is a failed list, not an empty one; its retry shows the rows', async () => {
    let fail = true
    const list = usePagedList({
      fetch: async (p: PageQuery) => {
        if (fail) throw new Error('refused')
        return pageOf(p)
      },
    })
    await list.reload()
    // `failed` needs the error status and no rows together; a failed page 2 leaves it false
    // because ten rows are still shown.
    expect([list.failed.value, list.empty.value, list.status.value]).toEqual([true, false, 'error'])
    fail = false
    await list.retry()
    expect([list.failed.value, list.rows.value.length, list.status.value]).toEqual([false, 10, 'loading'])
  })

  it('drops a reply that arrives after a reset, and asks one page at a time', async () => {
    const { calls, fetch } = controlledFetch()
    const list = usePagedList({ fetch })
    void list.reload()
    void list.loadMore()
    expect(calls).toHaveLength(1)
    // Unlike `loadMore`, a reload does not wait for the request in flight: it sends page 1 again
    // as `calls[1]`, under a new generation.
    void list.reload()
    calls[1].resolve(pageOf(calls[1].page))
    // One microtask turn lets the newer reply land first, so the older one, released next, would
    // append 999 if its generation were not checked.
    await Promise.resolve()
    calls[0].resolve({ dataCount: 1, dataList: [999], hasNext: false })
    await new Promise((r) => setTimeout(r, 0))
    expect(list.rows.value).toEqual(all.slice(0, 10))
  })

  it('formats each row before showing it', async () => {
    const list = usePagedList({ fetch: async (p: PageQuery) => pageOf(p), format: (n: number) => `#${n}` })
    await list.reload()
    expect(list.rows.value[0]).toBe('#1')
  })

  describe('a first page handed over from another reply', () => {
    it('replaces the rows, asks page 2 next and drops a page still on its way', async () => {
      const { calls, fetch } = controlledFetch()
      const list = usePagedList({ fetch, format: (n: number) => n * 10 })
      void list.reload()
      void list.loadMore()
      list.adopt(pageOf({ index: 1, take: 10 }))
      expect([list.rows.value.length, list.status.value, list.empty.value]).toEqual([10, 'loadmore', false])
      calls[0].resolve({ dataCount: 1, dataList: [999], hasNext: false })
      await new Promise((r) => setTimeout(r, 0))
      expect(list.rows.value[0]).toBe(10)
      // Page 2 goes out because `adopt` set the loaded page to 1 and forgot the pending request,
      // which would otherwise have swallowed this call.
      void list.loadMore()
      expect(calls.map((c) => c.page.index)).toEqual([1, 2])
      calls[1].resolve(pageOf(calls[1].page))
      await new Promise((r) => setTimeout(r, 0))
      expect(list.rows.value).toEqual(all.slice(0, 20).map((n) => n * 10))
    })

    // Expected values are row count, footer status and empty flag. `adopt` works synchronously, so
    // nothing is awaited.
    it.each([
      ['an empty first page shows the empty panel', { dataCount: 0, dataList: [] }, [0, 'nomore', true]],
      ['a last first page ends the footer', { dataCount: 2, dataList: [1, 2], hasNext: false }, [2, 'nomore', false]],
      ['a missing first page counts as empty', undefined, [0, 'nomore', true]],
    ])('%s', (_, first, expected) => {
      const list = usePagedList<number>({ fetch: async (p: PageQuery) => pageOf(p) })
      list.adopt(first)
      expect([list.rows.value.length, list.status.value, list.empty.value]).toEqual(expected)
    })
  })
})
