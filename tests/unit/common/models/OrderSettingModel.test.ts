/*
 * Checks two readers with opposite rules for absent keys. OrderSettingModel takes any key as
 * absent and holds null for it, apart from one list that becomes empty, but still refuses a value
 * of the wrong type. OrderStatusModel needs each of its eight keys. JSON is given as text, so that
 * numbers such as 5.0 reach the readers as written, and refusals are expected as a thrown
 * RecordError.
 */
import { describe, expect, it } from 'vitest'
import { parseJson, RecordError } from '@/common/models/schema'
import { OrderSettingModel } from '@/common/models/OrderSettingModel'
import { OrderStatusModel } from '@/common/models/OrderStatusModel'
import { orderSettingFixture, orderStatusFixture } from '../../../../dev/backend/routes/session'
import { seedUsers } from '../../../../dev/backend/state'

const read = (text: string) => OrderSettingModel.fromJson(parseJson(text))

describe('OrderSettingModel', () => {
  it('reads {} as no values but an empty conditions list, and writes every other key as null', () => {
    const s = read('{}')
    expect(s.conditions_of_use).toEqual([])
    const json = OrderSettingModel.toJson(s)
    // The writer follows the order in which the shape declares its fields, so moving a field there
    // changes the JSON.
    expect(Object.keys(json)).toEqual(Object.keys(OrderSettingModel.shape))
    expect(Object.keys(json)).toHaveLength(27)
    // Of the 27 keys, 26 are null and conditions_of_use is []. Passing k as the message names the
    // key that fails.
    for (const [k, v] of Object.entries(json)) expect(v, k).toEqual(k === 'conditions_of_use' ? [] : null)
    // An explicit null is treated like an absent key, for the list too.
    expect(read('{"conditions_of_use":null,"verified":null}').conditions_of_use).toEqual([])
  })

  it('differs as empty record from the record read from {}', () => {
    const e = OrderSettingModel.empty()
    // The empty record holds typed defaults such as false, 0 and "", while reading {} gives null.
    // A countdown of null therefore means that none was sent, which 0 does not say.
    expect(e.verified).toBe(false)
    expect(e.pay_countdown).toBe(0)
    expect(e.quicklyBuyCoins).toBe('')
    expect(e.conditions_of_use).toEqual([])
    expect(read('{}').pay_countdown).toBeNull()
  })

  it.each([
    ['an integer sent as text', '{"pay_countdown":"900"}'],
    ['a text sent as a number', '{"buy_precautions":1}'],
    ['an integer with a fraction', '{"sell_max":5.0}'],
    ['a non-integer conditions item', '{"conditions_of_use":[1,"2"]}'],
    ['conditions as an object', '{"conditions_of_use":{}}'],
    ['verified as 1', '{"verified":1}'],
  ])('fails on %s', (_name, text) => {
    // A single wrong value refuses the record; a text "900" is not converted to a number.
    expect(() => read(text)).toThrow(RecordError)
  })

  it('reads only the camel-case quicklyBuyCoins', () => {
    // The snake-case key is ignored rather than refused, so the value is simply null.
    expect(read('{"quickly_buy_coins":"1,2"}').quicklyBuyCoins).toBeNull()
    expect(read('{"quicklyBuyCoins":"1,2"}').quicklyBuyCoins).toBe('1,2')
  })

  it('reads the stub fixture and writes it back in order', () => {
    const fixture = orderSettingFixture(seedUsers()[0])
    const s = OrderSettingModel.fromJson(parseJson(JSON.stringify(fixture)))
    expect(JSON.stringify(OrderSettingModel.toJson(s))).toBe(JSON.stringify(fixture))
  })
})

describe('OrderStatusModel', () => {
  const fixture = orderStatusFixture(2, '待付款')

  it('reads the stub fixture and writes the eight keys back in order', () => {
    const s = OrderStatusModel.fromJson(parseJson(JSON.stringify(fixture)))
    expect(JSON.stringify(OrderStatusModel.toJson(s))).toBe(JSON.stringify(fixture))
  })

  // One test runs per key of the fixture, so a key added there must also be required by the model.
  it.each(Object.keys(fixture))('fails without %s', (key) => {
    const copy: Record<string, unknown> = { ...fixture }
    delete copy[key]
    expect(() => OrderStatusModel.fromJson(parseJson(JSON.stringify(copy)))).toThrow(RecordError)
  })

  it('fails on a status of 2.0', () => {
    // The fraction is put in as text because JavaScript would write 2.0 as 2. If the replacement
    // matched nothing, the record would be read and this test would fail.
    expect(() => OrderStatusModel.fromJson(parseJson(JSON.stringify(fixture).replace('"status":2', '"status":2.0')))).toThrow(RecordError)
  })
})
