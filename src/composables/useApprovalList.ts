import { ref } from 'vue'
import { buildUrl, navigateTo, onLoad, onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh } from '../platform'
import { api, type PageQuery, type PageReply } from '../service'
import { STATUS_CHIPS, TYPE_CHIPS, type ApprovalFilter, type ApprovalStatus, type ApprovalSummary, type ApprovalType } from '../service/approval'
import { readCurrentEnterprise } from '../service/currentEnterprise'
import { usePagedList } from './usePagedList'

export const FILTER_GROUPS = [
  { title: '状态', chips: STATUS_CHIPS },
  { title: '类型', chips: TYPE_CHIPS },
] as const

export interface ApprovalListOptions {
  operation: 'findPendingApproval' | 'findApplyApproval' | 'findRecordApproval'
  /** the detail page a row opens */
  detail: string
  /** loads on every show with a pull-down (waiting and own lists), else once when opened */
  everyShow: boolean
}

/**
 * The filtered approval lists: a search text, a state chip and a kind chip over one paged list.
 * A page asked after the first keeps the search the list was loaded with.
 */
export function useApprovalList(options: ApprovalListOptions) {
  const panelOpen = ref(false)
  const context = ref('')
  const status = ref<ApprovalFilter<ApprovalStatus>>('NONE')
  const type = ref<ApprovalFilter<ApprovalType>>('NONE')
  let loaded = { context: '', status: 'NONE', type: 'NONE' }

  const list = usePagedList<ApprovalSummary>({
    fetch: (page: PageQuery) =>
      api[options.operation]<PageReply<ApprovalSummary>>({ page, ...loaded, enterpriseId: readCurrentEnterprise().enterpriseId }),
  })

  /** Page 1 again with the search text and the chips as they stand now. */
  function restart(): Promise<void> {
    loaded = { context: context.value, status: status.value, type: type.value }
    return list.reload()
  }

  function onSearch(): void {
    void restart()
  }

  function onPick(group: number, value: unknown): void {
    if (group === 0) status.value = value as ApprovalFilter<ApprovalStatus>
    else type.value = value as ApprovalFilter<ApprovalType>
    void restart()
  }

  function open(row: ApprovalSummary): void {
    void navigateTo(buildUrl(options.detail, { id: row.id }))
  }

  if (options.everyShow) {
    onShow(() => void restart())
    onPullDownRefresh(() => {
      panelOpen.value = false
      context.value = ''
      status.value = 'NONE'
      type.value = 'NONE'
      void restart()
      stopPullDownRefresh()
    })
  } else {
    onLoad(() => void restart())
  }
  onReachBottom(() => void list.loadMore())

  return { panelOpen, context, status, type, rows: list.rows, footer: list.status, empty: list.empty, failed: list.failed, retry: list.retry, onSearch, onPick, open }
}
