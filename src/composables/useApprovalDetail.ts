import { ref, shallowRef } from 'vue'
import { onLoad, redirectTo, showToast, useThisPage } from '../platform'
import { api } from '../service'
import type { ApprovalDetail } from '../service/approval'
import { readCurrentEnterprise } from '../service/currentEnterprise'
import { useSubmit } from './useSubmit'
import { useRecordLoad } from './useRecordLoad'

export const DONE = '操作成功'
const LEAVE_AFTER = 1500

/**
 * One application as its detail pages show it, with the approver's decision and the
 * applicant's withdrawal. The service decides who may act; a tap is ignored while one is
 * under way and in the wait before the page leaves, and works again after a failure.
 */
export function useApprovalDetail() {
  const id = ref('')
  const record = shallowRef<ApprovalDetail | null>(null)
  const page = useThisPage()
  const acting = useSubmit()
  // set once an action succeeded: the page only waits to leave
  const leaving = ref(false)

  // the reply hook has shown why; the page shows the failed state with its retry
  const { failed, load } = useRecordLoad(async () => {
    const data = await api.findApprovalDetail<ApprovalDetail | null>({ id: id.value, enterpriseId: readCurrentEnterprise().enterpriseId })
    record.value = data && typeof data === 'object' ? data : null
  })

  onLoad((query) => {
    id.value = query.id ?? ''
    void load()
  })

  async function act(task: () => Promise<unknown>, then: () => void): Promise<void> {
    if (leaving.value || acting.busy.value) return
    const done = await acting.run(async () => {
      await task()
      return true
    })
    if (!done) return
    leaving.value = true
    showToast({ title: DONE, icon: 'none' })
    setTimeout(then, LEAVE_AFTER)
  }

  /** The approver's "同意" (PASS) or "拒绝" (REFUSE); the records list then stands in its place. */
  function decide(status: 'PASS' | 'REFUSE'): Promise<void> {
    const current = record.value
    if (!current) return Promise.resolve()
    return act(
      () => api.approvalApprova({ approvalId: current.id, status }),
      () => {
        if (page.isOnTop()) void redirectTo('/OA/recordreview/recordreview')
      },
    )
  }

  /** The applicant's "撤销申请": a GET that changes state, so sent once per tap. */
  function withdraw(): Promise<void> {
    if (!record.value) return Promise.resolve()
    return act(
      () => api.cancelApply({ id: id.value }),
      () => void page.back(),
    )
  }

  return { id, record, failed, load, busy: acting.busy, leaving, decide, withdraw }
}
