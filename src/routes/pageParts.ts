import type { Component } from 'vue'
import type { Binding, LoadedPage } from '@/framework'

/** A route's binding module: the binding, named …Binding, and beside it as `PageView` the view it binds. */
export type BindingModule = { PageView?: Component } & { [name: `${string}Binding`]: new () => Binding }

/** A route's binding module, and its view when that is not the binding's own `PageView`. */
export type PageParts = readonly [
  binding: () => Promise<BindingModule>,
  view?: () => Promise<{ default: Component }>,
]

/**
 * A page from its binding module, and from `view` when its view is not the binding's own `PageView`
 * (a route that shares another's binding).
 */
export async function loadBound(
  name: string,
  binding: () => Promise<BindingModule>,
  view?: () => Promise<{ default: Component }>,
): Promise<LoadedPage> {
  const [m, v] = await Promise.all([binding(), view?.()])
  const key = Object.keys(m).find((k) => k.endsWith('Binding')) as `${string}Binding`
  const page = v?.default ?? m.PageView
  if (!key || !page) throw new Error(`${name}: its module has no binding or no view`)
  return { page, binding: new m[key]() }
}
