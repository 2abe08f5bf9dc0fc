import { defineModel, t, type Infer } from './schema'

const CategoryShape = defineModel('CategoryModel', {
  ID: t.int(),
  createdAt: t.int(),
  updatedAt: t.int(),
  createdTime: t.str(),
  updatedTime: t.str(),
  deletedAt: t.int(),
  categoryName: t.str(),
  payCategorySn: t.str(),
  icon: t.str(),
  status: t.int(),
  sort: t.int(),
})
export type CategoryModel = Infer<typeof CategoryShape.shape>

/** One payment category. */
export const CategoryModel = Object.assign(CategoryShape, {
  /** The pseudo-category "全部" that stands for every payment type. */
  all(): CategoryModel {
    return { ...CategoryShape.empty(), ID: 99, categoryName: '全部', status: 99 }
  },
})
