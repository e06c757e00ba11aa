import { computed, ref } from 'vue'

export type LoadState = 'loading' | 'loaded' | 'failed'

/**
 * The load of a detail, form or home: `failed` is set when it threw (the reply hook has told the
 * user), so the page shows `LoadFailed` with its retry instead of a blank record; `load` asks
 * again (retry, pull-down, refresh event). A load begun later wins over one still on its way;
 * `load` resolves to whether this load succeeded.
 */
export function useRecordLoad(fetch: () => Promise<unknown>) {
  const state = ref<LoadState>('loading')
  let generation = 0

  async function load(): Promise<boolean> {
    const mine = ++generation
    state.value = 'loading'
    try {
      await fetch()
      if (mine === generation) state.value = 'loaded'
      return mine === generation
    } catch {
      if (mine === generation) state.value = 'failed'
      return false
    }
  }

  const failed = computed(() => state.value === 'failed')
  const loaded = computed(() => state.value === 'loaded')
  return { state, failed, loaded, load }
}
