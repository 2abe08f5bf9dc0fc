import { defineModel, t, type Infer } from './schema'

const model = defineModel('OrderStatusModel', {
  ID: t.int(),
  createdAt: t.int(),
  updatedAt: t.int(),
  createdTime: t.str(),
  updatedTime: t.str(),
  deletedAt: t.int(),
  statusName: t.str(),
  status: t.int(),
})

/** One market order status with the name screens show for it. */
export type OrderStatusModel = Infer<typeof model.shape>

// The status record has no empty value.
export const OrderStatusModel = {
  name: model.name,
  shape: model.shape,
  fromJson: model.fromJson,
  readAt: model.readAt,
  toJson: model.toJson,
  tryFromJson: model.tryFromJson,
}
