/*
 * Reads flash-exchange orders whose `usdtQuantity` may arrive as a JSON number or as decimal text,
 * and holds it as a number either way. `numberOrDecimalText` supplies that field to the shape, and
 * the exported model reuses the shape, replacing only `empty`.
 */
import { FieldBuilder, RecordError, defineModel, isExactEnough, t, type Infer } from './schema'
import { isLosslessNumber, type LosslessNumber } from 'lossless-json'
import { baseFields } from './modelParts'

/**
 * Matches "12", "12.", ".5" and "-1e3", but not "", "0x10" or "Infinity".
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

/** A JSON number or a text holding a decimal number, held as a real. */
function numberOrDecimalText(): FieldBuilder<number> {
  return new FieldBuilder<number>({
    read(v, p) {
      let text: string | null = null
      if (isLosslessNumber(v)) text = (v as LosslessNumber).value
      else if (typeof v === 'number' && Number.isFinite(v)) text = String(v)
      else if (typeof v === 'string') text = v.trim()
      // Must run before `Number`, which would turn an empty text into 0 instead of failing.
      if (text === null || !DECIMAL.test(text)) throw new RecordError(p, 'expected a number')
      const n = Number(text)
      if (!isExactEnough(n)) throw new RecordError(p, 'number out of range')
      return n
    },
    // The number is written as held, so a text "12.50" is read as 12.5 and goes out as the number
    // 12.5.
    write: (v) => v,
    empty: () => 0,
    missing: 'required',
    nullAsMissing: false,
  })
}

const model = defineModel('FlashExchangeRecordsModel', {
  ...baseFields(),
  // A record not yet saved comes without its ID.
  ID: t.int().optional(),
  sysOrderId: t.str(),
  memberId: t.int(),
  usdtQuantity: numberOrDecimalText(),
  qrCode: t.str(),
  exchangeRate: t.str(),
  amount: t.num(),
  pact: t.str(),
  address: t.str(),
  memberConfirmAt: t.int(),
  adminConfirmAt: t.int(),
  successAt: t.int(),
  status: t.int(),
  remark: t.str(),
  operator: t.str(),
  memberConfirmLimitAt: t.int(),
  memberConfirmLimitTime: t.str(),
  memberConfirmTime: t.str(),
  adminConfirmTime: t.str(),
  adminConfirmLimitTime: t.str(),
  successTime: t.str(),
  cancelStep: t.int(),
  cancelType: t.str(),
})
export type FlashExchangeRecordsModel = Infer<typeof model.shape>

/** One flash-exchange order; its two quantities are numbers, unlike the other records. */
export const FlashExchangeRecordsModel = {
  ...model,
  // `ID` is optional in the shape, so the blank record sets it to 0 explicitly.
  empty: (): FlashExchangeRecordsModel => ({ ...model.empty(), ID: 0 }),
}
