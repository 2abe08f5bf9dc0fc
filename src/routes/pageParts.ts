import type { Component } from 'vue'
import type { Binding, LoadedPage } from '@/framework'

/** A page's view and binding, once both have arrived. */
export async function bothOf(
  view: Promise<{ default: Component }>,
  binding: Promise<Binding>,
): Promise<LoadedPage> {
  const [v, b] = await Promise.all([view, binding])
  return { page: v.default, binding: b }
}
