import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

export type PictureState = 'loading' | 'done' | 'error'

/**
 * A picture's object URL, fetched again whenever the address changes. Only the newest lookup
 * lands, and each URL is revoked once it is replaced or the component goes.
 */
export function usePicture(
  url: () => string,
  fetch: (url: string) => Promise<Blob | null>,
): { state: Ref<PictureState>; src: Ref<string | undefined> } {
  const state = ref<PictureState>('loading')
  const src = ref<string>()
  let lookup = 0

  function release(): void {
    if (src.value) URL.revokeObjectURL(src.value)
    src.value = undefined
  }

  async function start(): Promise<void> {
    const mine = ++lookup
    release()
    state.value = 'loading'
    try {
      const blob = await fetch(url())
      if (mine !== lookup) return
      if (!blob) {
        state.value = 'error'
        return
      }
      src.value = URL.createObjectURL(blob)
      state.value = 'done'
    } catch {
      if (mine === lookup) state.value = 'error'
    }
  }

  watch(url, start, { immediate: true })
  onBeforeUnmount(() => {
    lookup++
    release()
  })
  return { state, src }
}
