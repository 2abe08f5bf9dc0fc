import { defineModel, t, type Infer } from './schema'
import { baseFields } from './modelParts'

const CategoryShape = defineModel('CategoryModel', {
  ...baseFields(),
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
