/*
 * Shapes the flash-exchange settings, holding the rate and both amount limits as text rather than
 * numbers.
 */
import { defineModel, t, type Infer } from './schema'

/** The flash-exchange settings. */
export const FlashExchangeInfo = defineModel('FlashExchangeInfo', {
  usdtRate: t.str(),
  minAmountLimit: t.str(),
  maxAmountLimit: t.str(),
  protocolList: t.list(t.str()),
  precautions: t.str(),
})
export type FlashExchangeInfo = Infer<typeof FlashExchangeInfo.shape>
