import { describe, expect, it } from 'vitest'
import type { PageQuery, PageReply } from '../service/types'
import { usePagedList } from './usePagedList'

const all = Array.from({ length: 25 }, (_, i) => i + 1)

function pageOf(page: PageQuery): PageReply<number> {
  const start = (page.index - 1) * page.take
  return { dataCount: all.length, dataList: all.slice(start, start + page.take), hasNext: start + page.take < all.length }
}

/** A fetch whose replies the test releases by hand, in any order. */
function controlledFetch() {
  const calls: { page: PageQuery; resolve: (r: PageReply<number>) => void; reject: (e: Error) => void }[] = []
  const fetch = (page: PageQuery) =>
    new Promise<PageReply<number>>((resolve, reject) => {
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

  it('does not skip rows after a failed page', async () => {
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
    expect(list.status.value).toBe('nomore')
    await list.loadMore()
    await list.loadMore()
    expect(asked).toEqual([1, 2, 2, 3])
    expect(list.rows.value).toEqual(all)
  })

  it('drops a reply that arrives after a reset, and asks one page at a time', async () => {
    const { calls, fetch } = controlledFetch()
    const list = usePagedList({ fetch })
    void list.reload()
    void list.loadMore()
    expect(calls).toHaveLength(1)
    void list.reload()
    calls[1].resolve(pageOf(calls[1].page))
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
})
