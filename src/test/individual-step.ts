import { expect } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { registerTests, tapButton, toastText, type SentRequest } from './register-steps'

export * from './register-steps'
export { failedText } from './page-helpers'

/**
 * The set-up of an individual-registration step's page test: signed in, every request recorded
 * (`sent`, fresh for each test), `saves` the step's own saves among them, and `stopsWith` for a
 * check that stops the step before anything is saved.
 */
export function individualStepTests(page: string, save: string) {
  let recorded: SentRequest[] = []
  registerTests((requests) => (recorded = requests))

  const sent = () => recorded
  const saves = () => recorded.filter((r) => r.path === save)

  /** Taps `button`: the step shows `message` and saves nothing. */
  async function stopsWith(app: VueWrapper, button: string, message: string): Promise<void> {
    await tapButton(app, page, button)
    expect(toastText()).toBe(message)
    expect(saves()).toHaveLength(0)
  }

  return { sent, saves, stopsWith }
}
