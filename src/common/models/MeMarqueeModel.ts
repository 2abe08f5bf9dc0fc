import { defineModel, t, type Infer } from './schema'

/** One line of the home page's marquee; note the capital C of `Content`. */
export const MeMarqueeModel = defineModel('MeMarqueeModel', {
  ID: t.int(),
  createdAt: t.int(),
  updatedAt: t.int(),
  createdTime: t.str(),
  updatedTime: t.str(),
  deletedAt: t.int(),
  Content: t.str(),
  sort: t.int(),
  status: t.int(),
})
export type MeMarqueeModel = Infer<typeof MeMarqueeModel.shape>
