import { defineModel, t, type Infer } from './schema'

/** One promotion; written with `banner` before `title`. */
export const DiscountModel = defineModel('DiscountModel', {
  ID: t.int(),
  createdAt: t.int(),
  updatedAt: t.int(),
  createdTime: t.str(),
  updatedTime: t.str(),
  deletedAt: t.int(),
  banner: t.str(),
  title: t.str(),
  detail: t.str(),
  status: t.int(),
  sort: t.int(),
  is_del: t.int(),
  is_display: t.int(),
})
export type DiscountModel = Infer<typeof DiscountModel.shape>
