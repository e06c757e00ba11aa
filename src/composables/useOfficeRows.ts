import { ref, type Ref } from 'vue'
import { showModal, showToast } from '../platform'
import { useSubmit } from './useSubmit'

/**
 * The rows of an office organisation list (teams, departments, members) and the changes made
 * on them. A slow reply of an earlier load must not put back rows a later one has changed; one
 * change runs at a time and stays busy until the rows are loaded again.
 */
export function useOfficeRows<Row>(fetch: () => Promise<Row[] | null>) {
  const rows = ref([]) as Ref<Row[]>
  // the latest load failed with no rows known: the page shows the failed state, not its empty text
  const failed = ref(false)
  const changing = useSubmit()

  let loads = 0
  async function load(): Promise<void> {
    const mine = ++loads
    try {
      const reply = await fetch()
      if (mine !== loads) return
      rows.value = Array.isArray(reply) ? reply : []
      failed.value = false
    } catch {
      // the rows stay as they were
      if (mine === loads) failed.value = rows.value.length === 0
    }
  }

  /** Sends one change; once it is done `done` shows and the rows are loaded again. */
  async function change(send: () => Promise<unknown>, done: string): Promise<void> {
    await changing.run(async () => {
      await send()
      showToast({ title: done, icon: 'success' })
      await load()
    })
  }

  /** The same, once the user has confirmed `content` ("提示信息"); nothing is asked while a change runs. */
  async function confirmChange(content: string, send: () => Promise<unknown>, done: string): Promise<void> {
    if (changing.busy.value) return
    const { confirm } = await showModal({ title: '提示信息', content })
    if (!confirm) return
    await change(send, done)
  }

  return { rows, failed, load, change, confirmChange }
}
