/*
 * Models the customer-service entry, with one list of lines for signed-in users and another for
 * signed-out ones. The top-level keys are optional, so code using a reply must allow for null.
 */
import { defineModel, t, type Infer } from './schema'

/** A service line for signed-in users. */
export const Crets = defineModel('Crets', {
  cretRemark: t.str(),
  cretCode: t.str(),
})
export type Crets = Infer<typeof Crets.shape>

/** A service line for signed-out users. */
export const CustomerService = defineModel('CustomerService', {
  name: t.str(),
  url: t.str(),
})
export type CustomerService = Infer<typeof CustomerService.shape>

const model = defineModel('ChatInfoModel', {
  chatUrl: t.str().optional(),
  status: t.int().optional(),
  urlImg: t.str().optional(),
  urlApi: t.str().optional(),
  cret: t.list(t.obj(Crets)).optional(),
  customerService: t.list(t.obj(CustomerService)).optional(),
})
export type ChatInfoModel = Infer<typeof model.shape>

/** The customer-service entry data. */
export const ChatInfoModel = {
  ...model,
  // Stands after the spread to replace the shape's own `empty`: blank data holds "", 0 and new
  // lists.
  empty: (): ChatInfoModel => ({ chatUrl: '', status: 0, urlImg: '', urlApi: '', cret: [], customerService: [] }),
}
