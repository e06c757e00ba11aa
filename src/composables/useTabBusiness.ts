import { computed, ref, shallowRef } from 'vue'
import { events, getStorage, onShow, onUnload, setStorage, StorageKey, type PickedBusiness } from '../platform'

/** A business of the user as the tab replies list it. */
export interface TabBusiness {
  id: string
  name: string
}

export interface TabBusinessOptions<Reply> {
  /** the picker's answer this tab listens for */
  event: 'returnBusinessId' | 'returnFunBusinessId'
  /** asks the tab's home data; `businessId` is '' when there is no current business yet */
  fetch: (businessId: string) => Promise<Reply>
  /** the user's businesses in the reply */
  businessesOf: (reply: Reply) => TabBusiness[] | undefined
  /** fills the page from the reply (only the latest reply gets here) */
  apply: (reply: Reply) => void
  /** puts the page's own state back to its initial values (on a pick) */
  reset?: () => void
  /**
   * true: the shown business changes only with a reply that lists businesses (the finance tab);
   * false: a stored business is shown whatever the reply lists (the invoicing tab)
   */
  settleOnlyWithBusinesses?: boolean
}

function storedId(): string {
  const id = getStorage<string | number>(StorageKey.finBusinessId)
  return id === '' || id === null || id === undefined ? '' : String(id)
}

function storedName(): string {
  const name = getStorage<string>(StorageKey.finBusinessName)
  return name === null || name === undefined ? '' : String(name)
}

/**
 * The current business of the invoicing and finance tabs: the stored one, else the first the
 * reply lists (then stored); a pick in the current-business picker stores it, resets the page
 * and reloads. Loads may overlap (a pick, the next show, a pull-down): only the latest fills
 * the page, since an older reply may belong to the business before.
 */
export function useTabBusiness<Reply>(options: TabBusinessOptions<Reply>) {
  const businessId = ref('')
  const businessName = ref('')
  const businesses = shallowRef<TabBusiness[]>([])
  const hasBusinesses = computed(() => businesses.value.length > 0)
  /** the latest load failed; the page says so where it has nothing to show */
  const failed = ref(false)
  let latest = 0

  function settle(listed: TabBusiness[]): void {
    if (options.settleOnlyWithBusinesses && listed.length === 0) return
    const id = storedId()
    if (id) {
      businessId.value = id
      businessName.value = storedName()
    } else if (listed.length > 0) {
      const first = listed[0]
      businessId.value = String(first.id)
      businessName.value = first.name ?? ''
      setStorage(StorageKey.finBusinessId, businessId.value)
      setStorage(StorageKey.finBusinessName, businessName.value)
    }
  }

  /** One load of the tab; resolves true when its reply filled the page. */
  async function load(): Promise<boolean> {
    const ticket = ++latest
    // the stored business first, so the figures belong to the business named
    const id = storedId() || businessId.value
    let reply: Reply
    try {
      reply = await options.fetch(id)
    } catch {
      if (ticket === latest) {
        failed.value = true
        // a failure is no sign that the business is gone: the stored one stays shown, switch and all
        if (!businessName.value && storedId()) {
          businessId.value = storedId()
          businessName.value = storedName()
        }
      }
      return false
    }
    if (ticket !== latest) return false
    failed.value = false
    const listed = options.businessesOf(reply)
    businesses.value = Array.isArray(listed) ? listed : []
    options.apply(reply)
    settle(businesses.value)
    return true
  }

  function resetAll(): void {
    options.reset?.()
    businessId.value = ''
    businessName.value = ''
    businesses.value = []
  }

  function onPicked(picked: PickedBusiness): void {
    resetAll()
    businessId.value = String(picked.id)
    businessName.value = picked.businessName ?? ''
    setStorage(StorageKey.finBusinessId, businessId.value)
    setStorage(StorageKey.finBusinessName, businessName.value)
    // every listener of the name goes, as the picker's convention has it
    events.off(options.event)
    void load()
  }

  onShow(() => {
    void load()
    events.off(options.event, onPicked)
    events.on(options.event, onPicked)
  })
  // a closed tab (signing out restarts the app) no longer answers a pick
  onUnload(() => events.off(options.event, onPicked))

  return {
    businessId,
    businessName,
    businesses,
    hasBusinesses,
    failed,
    load,
    /** back to initial values (the pull-down of the finance tab) */
    reset: resetAll,
  }
}
