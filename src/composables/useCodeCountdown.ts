import { computed, onBeforeUnmount, ref } from 'vue'

/**
 * The countdown of an SMS-code button. It counts by the clock, so time spent on another page
 * still counts; `tips` is the button's label before, during and after the wait.
 */
export function useCodeCountdown(seconds = 60, now: () => number = Date.now) {
  const endsAt = ref(0)
  const left = ref(0)
  const started = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function tick(): void {
    left.value = Math.max(0, Math.ceil((endsAt.value - now()) / 1000))
    if (left.value === 0 && timer !== undefined) {
      clearInterval(timer)
      timer = undefined
    }
  }

  function start(): void {
    started.value = true
    endsAt.value = now() + seconds * 1000
    if (timer !== undefined) clearInterval(timer)
    timer = setInterval(tick, 250)
    tick()
  }

  /** Whether the wait is still on (read against the clock, not the last tick). */
  const counting = () => endsAt.value > now()

  const tips = computed(() => (left.value > 0 ? `${left.value}s后重新获取` : started.value ? '重新获取' : '获取验证码'))

  onBeforeUnmount(() => {
    if (timer !== undefined) clearInterval(timer)
  })

  return { tips, counting, start }
}
