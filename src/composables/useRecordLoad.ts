import { computed, inject, onBeforeUnmount, provide, ref, watch, type InjectionKey, type Ref } from 'vue'
import { entryKey } from '../platform/router/hooks'
import { markBusy } from '../platform/a11y'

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

  // the page says it is busy while its record loads
  const page = inject(entryKey, undefined)
  if (page) {
    let busy = false
    const mark = (on: boolean) => {
      if (on !== busy) markBusy(page, on)
      busy = on
    }
    watch(() => state.value === 'loading', mark, { immediate: true })
    onBeforeUnmount(() => mark(false))
  }

  const failed = computed(() => state.value === 'failed')
  const loaded = computed(() => state.value === 'loaded')
  return { state, failed, loaded, load }
}

/** A page's load as the shared frames see it: a frame shows the failed state in place of its form. */
export interface FrameLoad {
  failed: Readonly<Ref<boolean>>
  retry: () => void
}

const FRAME_LOAD: InjectionKey<FrameLoad> = Symbol('frame load')

/** Called by a page's shared load (a wizard step, a form): every frame under the page follows it. */
export function provideFrameLoad(load: FrameLoad): void {
  provide(FRAME_LOAD, load)
}

/** For a frame: the page's load, or one that never fails where the page has none. */
export function injectFrameLoad(): FrameLoad {
  return inject(FRAME_LOAD, { failed: ref(false), retry: () => undefined })
}
