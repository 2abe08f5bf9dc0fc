import { defineModel, t, type FieldBuilder, type Infer } from './schema'

// The base kind of each key; the reader makes them all optional, the empty record uses their empties.
const kinds = {
  verified: t.bool(),
  conditions_of_use: t.list(t.int()),
  today_total_sell: t.int(),
  today_total_buy: t.int(),
  sell_interval: t.int(),
  buy_interval: t.int(),
  daily_buy_amount: t.str(),
  daily_sell_amount: t.str(),
  concurrent_orders: t.int(),
  sell_max: t.int(),
  sell_min: t.int(),
  sell_today_cancellations: t.int(),
  buy_today_cancellations: t.int(),
  audit_multiplier: t.int(),
  thaw_time: t.int(),
  delayed_settlement_time: t.int(),
  pay_countdown: t.int(),
  confirm_countdown: t.int(),
  collect_countdown: t.int(),
  sell_precautions: t.str(),
  buy_precautions: t.str(),
  my_sell_precautions: t.str(),
  divide_default_min: t.str(),
  divide_default_max: t.str(),
  divide_amount_min: t.str(),
  divide_amount_max: t.str(),
  quicklyBuyCoins: t.str(),
}

type Kinds = typeof kinds
type Optional<K extends Kinds> = {
  [P in keyof K]: P extends 'conditions_of_use'
    ? FieldBuilder<number[]>
    : K[P] extends FieldBuilder<infer T>
      ? FieldBuilder<T | null>
      : never
}

function readerShape(k: Kinds): Optional<Kinds> {
  const out: Record<string, unknown> = {}
  for (const [key, f] of Object.entries(k)) {
    out[key] = key === 'conditions_of_use' ? k.conditions_of_use.default(() => []) : f.optional()
  }
  return out as Optional<Kinds>
}

const model = defineModel('OrderSettingModel', readerShape(kinds))

/** The market's trading rules and notice texts; a missing key holds no value (null). */
export type OrderSettingModel = Infer<typeof model.shape>

export const OrderSettingModel = {
  ...model,
  /** The record before any reply: false, 0, "" and [] rather than no value. */
  empty(): OrderSettingModel {
    const out: Record<string, unknown> = {}
    for (const [key, f] of Object.entries(kinds)) out[key] = f.empty()
    return out as OrderSettingModel
  },
}
