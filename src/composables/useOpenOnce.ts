import { navigateTo, useThisPage } from '../platform'

/**
 * Opens pages on top of this page one at a time: a second tap while a page is opening does
 * nothing, and nothing opens once another page has come on top.
 */
export function useOpenOnce() {
  const thisPage = useThisPage()
  let opening = false

  async function open(url: string): Promise<void> {
    if (opening || !thisPage.isOnTop()) return
    opening = true
    try {
      await navigateTo(url)
    } catch {
      // an address the page table lacks opens nothing
    } finally {
      opening = false
    }
  }

  return { open }
}
