/*
 * Builds one swap order, one transfer and one ledger row from the stub backend and checks how the
 * record models read them and write them back. Each sample is turned into JSON text and parsed
 * with parseJson before a model sees it, because the models tell an integer from a number written
 * with a fraction. Round trips fix the writer's key order, and altered copies show which inputs a
 * reader refuses. fromJson is used where a record must come out, and tryFromJson, which gives null
 * on a refusal, where the outcome is a refusal or varies by row.
 */
import { describe, expect, it } from 'vitest'
import { FlashExchangeInfo } from '@/common/models/FlashExchangeInfo'
import { FlashExchangeRecordsList } from '@/common/models/FlashExchangeRecordsList'
import { FlashExchangeRecordsModel } from '@/common/models/FlashExchangeRecordsModel'
import { GeneralType } from '@/common/models/GeneralType'
import { TransferRecordModel } from '@/common/models/TransferRecordModel'
import { TransferRecordsList } from '@/common/models/TransferRecordsList'
import { parseJson } from '@/common/models/schema'
import { GENERAL_TYPES, flashExchangeRecord, transferRecord, walletRecord } from '../../../../dev/backend/routes/lists'

const lossless = (v: unknown) => parseJson(JSON.stringify(v))
/**
 * Months count from 0 in Date.UTC, so this is 1 March 2024, 02:00 UTC. The ledger test expects it
 * as "2024-03-01 10:00:00", eight hours ahead.
 */
const at = Date.UTC(2024, 2, 1, 2)
const order = flashExchangeRecord(7, 1, at, 1, 12.5)
const transfer = transferRecord(3, at, '+10.00', { id: 2, address: 'JXb' }, { id: 1, address: 'JXa' }, { uid: 2, username: 'bob', nickName: 'Bob' })
const ledger = walletRecord(5, at, 1, '买币', '20.00', '1000.00')

const WRITE_ORDER = 'ID createdAt updatedAt createdTime updatedTime deletedAt sysOrderId memberId usdtQuantity qrCode exchangeRate amount pact address memberConfirmAt adminConfirmAt successAt status remark operator memberConfirmLimitAt memberConfirmLimitTime memberConfirmTime adminConfirmTime adminConfirmLimitTime successTime cancelStep cancelType'.split(' ')

describe('FlashExchangeRecordsModel', () => {
  it('round-trips the stub order in writer order', () => {
    const out = FlashExchangeRecordsModel.toJson(FlashExchangeRecordsModel.fromJson(lossless(order)))
    expect(Object.keys(out)).toEqual(WRITE_ORDER)
    // toEqual ignores key order, so the line above checks the order and this one the values.
    expect(out).toEqual(order)
  })

  it.each([
    ['amount', 100, 100],
    ['amount', 100.5, 100.5],
    ['amount', '100', 'fails'],
    ['usdtQuantity', 12, 12],
    ['usdtQuantity', '12.75', 12.75],
    ['usdtQuantity', '', 'fails'],
    ['usdtQuantity', 'abc', 'fails'],
    ['usdtQuantity', true, 'fails'],
    ['usdtQuantity', null, 'fails'],
    ['createdAt', 5.0, 5],
  ])('%s %j reads as %s', (key, value, expected) => {
    // JavaScript holds 5.0 as 5 and stringify writes "5", so the fraction has to be put back into
    // the text. The other rows do not contain this exact text unless createdAt is 5, and pass
    // unchanged.
    const text = JSON.stringify({ ...order, [key]: value }).replace('"createdAt":5,', '"createdAt":5.0,')
    const r = FlashExchangeRecordsModel.tryFromJson(parseJson(text))
    // An integer field refuses a number written with a fraction, even a zero one, so this row
    // expects null.
    if (key === 'createdAt') expect(r).toBeNull()
    else if (expected === 'fails') expect(r).toBeNull()
    else expect(r?.[key as 'amount']).toBe(expected)
  })

  it('reads an order without ID and writes ID as null; its empty value holds 0', () => {
    const { ID: _id, ...noId } = order
    void _id
    const r = FlashExchangeRecordsModel.fromJson(lossless(noId))
    // A missing ID stays apart from 0: it is written as null, while the empty record holds 0.
    expect(FlashExchangeRecordsModel.toJson(r).ID).toBeNull()
    expect(FlashExchangeRecordsModel.empty()).toMatchObject({ ID: 0, amount: 0, usdtQuantity: 0, sysOrderId: '' })
  })
})

describe('pages, ledger and settings', () => {
  it('round-trips a page of each kind, keeping the given paging of an empty page', () => {
    const swaps = { list: [order], total: 1, page: 1, pageSize: 10 }
    expect(FlashExchangeRecordsList.toJson(FlashExchangeRecordsList.fromJson(lossless(swaps)))).toEqual(swaps)
    const transfers = { list: [transfer], total: 9, page: 2, pageSize: 5 }
    // Comparing the texts checks the key order at both levels as well as the values, which toEqual
    // on the swaps page does not.
    expect(JSON.stringify(TransferRecordsList.toJson(TransferRecordsList.fromJson(lossless(transfers))))).toBe(JSON.stringify(transfers))
    expect(TransferRecordsList.fromJson(lossless({ list: [], total: 4, page: 3, pageSize: 2 }))).toEqual({ list: [], total: 4, page: 3, pageSize: 2 })
    // A page needs its list key; an empty list is accepted, an absent one refuses the whole page.
    expect(TransferRecordsList.tryFromJson(lossless({ total: 0, page: 1, pageSize: 10 }))).toBeNull()
    expect(FlashExchangeRecordsList.empty()).toEqual({ list: [], total: 0, page: 1, pageSize: 10 })
  })

  it('reads a ledger row with preLockBalance and writes seven keys without it', () => {
    const out = TransferRecordModel.toJson(TransferRecordModel.fromJson(lossless(ledger)))
    // The balance is the previous balance plus the amount: 1000.00 + 20.00 = 1020.00.
    expect(JSON.stringify(out)).toBe('{"id":5,"createdTime":"2024-03-01 10:00:00","typeId":1,"typeName":"买币","amount":"20.00","balance":"1020.00","preBalance":"1000.00"}')
    const { preLockBalance: _p, ...without } = ledger
    void _p
    // The reader requires preLockBalance although the writer leaves it out, so a written row
    // cannot be read again.
    expect(TransferRecordModel.tryFromJson(lossless(without))).toBeNull()
  })

  it('reads the type groups strictly', () => {
    expect(GeneralType.toJson(GeneralType.fromJson(lossless(GENERAL_TYPES)))).toEqual(GENERAL_TYPES)
    // One text among the subType numbers refuses the whole value; the item is not skipped.
    expect(GeneralType.tryFromJson(lossless({ generalType: [{ name: 'x', subType: [1, '2'] }] }))).toBeNull()
  })

  it('writes the settings in their order and rejects a number among the protocols', () => {
    // protocolList stands second here but fourth in the expected output, so the test would fail if
    // the writer copied the order of its input.
    const s = { usdtRate: '7.20', protocolList: [], minAmountLimit: '10', maxAmountLimit: '5000', precautions: '<p>注意</p>' }
    expect(Object.keys(FlashExchangeInfo.toJson(FlashExchangeInfo.fromJson(lossless(s))))).toEqual(['usdtRate', 'minAmountLimit', 'maxAmountLimit', 'protocolList', 'precautions'])
    expect(FlashExchangeInfo.tryFromJson(lossless({ ...s, protocolList: ['TRC20', 20] }))).toBeNull()
  })
})
