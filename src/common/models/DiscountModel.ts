/*
 * Defines one promotion as a single shape, from which both the model object and its static type
 * are derived.
 */
import { defineModel, t, type Infer } from './schema'
import { baseFields } from './modelParts'

/** One promotion; written with `banner` before `title`. */
export const DiscountModel = defineModel('DiscountModel', {
  ...baseFields(),
  banner: t.str(),
  title: t.str(),
  detail: t.str(),
  status: t.int(),
  sort: t.int(),
  is_del: t.int(),
  is_display: t.int(),
})
export type DiscountModel = Infer<typeof DiscountModel.shape>
