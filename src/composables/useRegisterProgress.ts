import { computed, ref } from 'vue'
import { buildUrl, onShow } from '../platform'
import { completedCount, type ProgressLink } from '../service/progress'
import type { RegisterProgress, StepItem } from '../service/register'
import { getDay, getWeek, getYearAndMonth } from '../utils/date'

/**
 * A paid registration's progress page: today's date, the counters and the timeline from the
 * service. A failed load leaves `failed` set, and `load` (the retry) asks again; a second call
 * while one is on its way asks nothing more. `motto` reads the record's motto (undefined keeps
 * the one shown). `timeline` is what the timeline widget shows but its total; `linkUrl` is the
 * follow-up page a stage's link opens (`qyType` 1 opens the account as a company, 0 as an individual).
 */
export function useRegisterProgress(fetch: () => Promise<RegisterProgress | null>, motto: (progress: RegisterProgress) => string | undefined) {
  const id = ref<string>()
  const businessId = ref<string>()
  const name = ref('')
  const one = ref('今日事今日毕')
  const steps = ref<StepItem[]>([])
  const completeCount = ref(0)
  const day = ref('未知')
  const week = ref('未知')
  const yearAndMonth = ref('未知')
  const failed = ref(false)
  let loading = false

  function load(): void {
    if (loading) return
    loading = true
    failed.value = false
    fetch()
      .then((progress) => {
        if (!progress) {
          failed.value = true
          return
        }
        id.value = progress.id
        businessId.value = progress.businessId
        completeCount.value = completedCount(progress)
        const text = motto(progress)
        if (text !== undefined) one.value = text
        name.value = progress.name ?? ''
        steps.value = Array.isArray(progress.stepItems) ? progress.stepItems : []
      })
      .catch(() => (failed.value = true))
      .finally(() => (loading = false))
  }

  function today(): void {
    week.value = getWeek()
    yearAndMonth.value = getYearAndMonth()
    day.value = getDay()
  }
  // a page left open past midnight, or shown again the next day, shows the new day
  onShow(today)

  /** At load: today's date, then the progress. */
  function start(): void {
    today()
    load()
  }

  const timeline = computed(() => ({
    one: one.value,
    day: day.value,
    week: week.value,
    yearAndMonth: yearAndMonth.value,
    completed: completeCount.value,
    name: name.value,
    steps: steps.value,
    failed: failed.value,
  }))

  function linkUrl(link: ProgressLink, qyType: 0 | 1): string {
    if (link === 'account') return buildUrl('/pages/self-realname/self-realname', { id: id.value, businessId: businessId.value, qyType })
    if (link === 'seal') return buildUrl('/pages/seal-agreement/seal-agreement', { id: id.value, businessId: businessId.value })
    return buildUrl('/pages/license/license', { id: businessId.value })
  }

  return { steps, timeline, failed, load, start, linkUrl }
}
