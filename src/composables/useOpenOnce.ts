import { navigateTo, useThisPage } from '../platform'

/** Opens a page on top of this one; a second tap while it opens, or from under it, opens nothing. */
export function useOpenOnce() {
  const thisPage = useThisPage()
  let opening = false
  return async function open(url: string): Promise<void> {
    if (opening || !thisPage.isOnTop()) return
    opening = true
    try {
      await navigateTo(url)
    } finally {
      opening = false
    }
  }
}
