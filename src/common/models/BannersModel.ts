import { defineModel, t, type Infer } from './schema'

/** One slide of the home carousel; `link` is "" for a slide that opens nothing. */
export const BannersModel = defineModel('BannersModel', {
  id: t.int(),
  name: t.str(),
  pictureUrl: t.str(),
  link: t.str(),
  orderBy: t.int(),
  status: t.int(),
  createdAt: t.int(),
  isDel: t.int(),
})
export type BannersModel = Infer<typeof BannersModel.shape>
