import { computed, ref } from 'vue'
import { onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh } from '../platform'
import type { PageReply } from '../service'
import { usePagedList } from './usePagedList'

/**
 * A list page of the user's registrations (company or individual) under a name search: every
 * show (and pull-down, where the route has it) starts afresh with the keyword cleared, reaching
 * the bottom asks the next page, and `openOnce` lets one tapped row open at a time so a second
 * tap cannot open its page twice. `bindings` are the list widget's search box, rows, footer and
 * their handlers; the page adds the status words, the button and what a tap opens.
 */
export function useRegistrationList<Row>(
  fetch: (query: { 'page.index': number; 'page.take': number; keyword: string }) => Promise<PageReply<Row>>,
  options: { pullDown?: boolean } = {},
) {
  const keyword = ref('')
  const list = usePagedList<Row>({
    fetch: (page) => fetch({ 'page.index': page.index, 'page.take': page.take, keyword: keyword.value }),
  })

  function restart(): void {
    keyword.value = ''
    void list.reload()
  }

  onShow(restart)
  if (options.pullDown) {
    onPullDownRefresh(() => {
      restart()
      stopPullDownRefresh()
    })
  }
  onReachBottom(() => void list.loadMore())

  function search(): void {
    void list.reload()
  }

  let opening = false

  /** Whether a tapped row's page is still opening. */
  function isOpening(): boolean {
    return opening
  }

  async function openOnce(task: () => Promise<void>): Promise<void> {
    if (opening) return
    opening = true
    try {
      await task()
    } catch {
      // the reply hook has shown the failure
    } finally {
      opening = false
    }
  }

  const bindings = computed(() => ({
    modelValue: keyword.value,
    'onUpdate:modelValue': (value: string) => (keyword.value = value),
    rows: list.rows.value,
    status: list.status.value,
    empty: list.empty.value,
    failed: list.failed.value,
    onSearch: search,
    onRetry: list.retry,
  }))

  return { bindings, isOpening, openOnce }
}
