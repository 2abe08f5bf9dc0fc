import { defineModel, t, type Infer } from './schema'
import { baseFields, withoutEmpty } from './modelParts'

const model = defineModel('OrderStatusModel', {
  ...baseFields(),
  statusName: t.str(),
  status: t.int(),
})

/** One market order status with the name screens show for it. */
export type OrderStatusModel = Infer<typeof model.shape>

// The status record has no empty value.
export const OrderStatusModel = withoutEmpty(model)
