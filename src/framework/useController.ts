import { onUnmounted } from 'vue'
import { Get } from './container'

/**
 * The controller of a view that has no binding: the one already registered (a frame made it), or
 * else one this view creates and deletes again when it goes, unless something replaced it meanwhile.
 */
export function useController<T extends object>(Ctor: new () => T): T {
  if (Get.isRegistered(Ctor)) return Get.find(Ctor)
  const c = Get.put(new Ctor())
  onUnmounted(() => {
    if (Get.tryFind(Ctor) === c) Get.delete(Ctor)
  })
  return c
}
