import { ref } from 'vue'
import { hideLoading, showLoading } from '../platform/feedback'
import { ServiceError } from '../service/errors'

export const SUBMITTING = '数据提交中...'

export interface SubmitOptions {
  /** the loading overlay's text; none when not given */
  overlay?: string
  /** whether the overlay blocks taps (most saves mask) */
  mask?: boolean
}

/**
 * Runs a save, an order, a payment or a decision at most once at a time: a second tap
 * while the first is under way does nothing. A failure toast of the reply hook takes the
 * overlay's place, so the overlay never outlives the call.
 */
export function useSubmit(options: SubmitOptions = {}) {
  const busy = ref(false)

  /** Resolves with the task's result, or undefined when it did not run or was refused. */
  async function run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    if (options.overlay !== undefined) showLoading({ title: options.overlay, mask: options.mask ?? true })
    try {
      return await task()
    } catch (error) {
      // a refused call has already been shown to the user
      if (error instanceof ServiceError) return undefined
      throw error
    } finally {
      if (options.overlay !== undefined) hideLoading()
      busy.value = false
    }
  }

  return { busy, run }
}
