import { defineModel, t, type Infer } from './schema'

/** One group of ledger types offered by the ledger's filter. */
export const GeneralTypeElement = defineModel('GeneralTypeElement', {
  name: t.str(),
  subType: t.list(t.int()),
})
export type GeneralTypeElement = Infer<typeof GeneralTypeElement.shape>

export const GeneralType = defineModel('GeneralType', {
  generalType: t.list(t.obj(GeneralTypeElement)),
})
export type GeneralType = Infer<typeof GeneralType.shape>
