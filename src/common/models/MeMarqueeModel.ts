import { defineModel, t, type Infer } from './schema'
import { baseFields } from './modelParts'

/** One line of the home page's marquee; note the capital C of `Content`. */
export const MeMarqueeModel = defineModel('MeMarqueeModel', {
  ...baseFields(),
  Content: t.str(),
  sort: t.int(),
  status: t.int(),
})
export type MeMarqueeModel = Infer<typeof MeMarqueeModel.shape>
