import { defineModel, t, type Infer } from './schema'

const model = defineModel('FaqModel', {
  id: t.int(),
  name: t.str(),
  type: t.int().optional(),
  describe: t.str(),
  mark: t.int().optional(),
  is_show: t.int().optional(),
  sort: t.int().optional(),
  created_at: t.int().optional(),
})
export type FaqModel = Infer<typeof model.shape>

/** One FAQ entry; `describe` is a text or a picture address, by `type`. */
export const FaqModel = {
  ...model,
  empty: (): FaqModel => ({ id: 0, name: '', type: 0, describe: '', mark: 0, is_show: 0, sort: 0, created_at: 0 }),
}
