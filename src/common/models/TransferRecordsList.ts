/*
 * Builds the page model for transfers; one unreadable row fails the whole page.
 */
import { TransferRecordsModel } from './TransferRecordsModel'
import { pageOf } from './modelParts'

/** One page of transfers. */
export const TransferRecordsList = pageOf('TransferRecordsList', TransferRecordsModel)
export type TransferRecordsList = ReturnType<typeof TransferRecordsList.empty>
