/*
 * Wraps the single-order model into a page record through `pageOf`, deriving the page type from
 * `empty`.
 */
import { FlashExchangeRecordsModel } from './FlashExchangeRecordsModel'
import { pageOf } from './modelParts'

/** One page of flash-exchange orders. */
export const FlashExchangeRecordsList = pageOf('FlashExchangeRecordsList', FlashExchangeRecordsModel)
export type FlashExchangeRecordsList = ReturnType<typeof FlashExchangeRecordsList.empty>
