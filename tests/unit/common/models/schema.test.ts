/*
 * Checks how record models turn JSON into records and back: which raw values each kind of field
 * takes, what a fault says, and how numbers are kept. Many cases start from one complete record
 * and swap or remove a single key as raw text, so that a literal such as 5.0 reaches the parser as
 * written. Both parsers, parseJson and parseRecordJson, are held to the same outcome, and the last
 * group holds readAt to the result that fromJson gives for the same text. The tests share model
 * definitions and tables but no changing state.
 */
import { describe, expect, it } from 'vitest'
import { defineModel, parseJson, parseRecordJson, RecordError, t, type Model } from '@/common/models/schema'
import { rawList, rawObject } from '@/common/models/rawFields'
import { WebsoketMessageModel } from '@/common/models/WebsoketMessageModel'
import { messageFixture } from '../../../../dev/backend/fixtures/push'

/**
 * The one required integer lets a nested fault show a two-step path such as Rec.m.n.
 */
const Inner = defineModel('Inner', { n: t.int() })

/**
 * The path test cuts the key out of its input as a single character, and the writing test relies
 * on the order of declaration, so keep the names one letter long and in this order.
 */
const Rec = defineModel('Rec', {
  i: t.int(),
  s: t.str(),
  b: t.bool(),
  x: t.num(),
  o: t.str().optional(),
  d: t.int().default(7),
  z: t.str().nullable(),
  l: t.list(t.int()),
  m: t.obj(Inner),
  k: t.str().notKept(),
})

/**
 * Each value here is readable and d differs from its default of 7, so a case that changes one key
 * can fail or differ through that key alone.
 */
const base = '{"i":1,"s":"a","b":true,"x":1.5,"o":"o","d":2,"z":"z","l":[1,2],"m":{"n":3},"k":"k"}'
/** The base record with one key replaced (raw JSON) or removed (undefined). */
function variant(key: string, raw: string | undefined): string {
  // Going through JSON.parse is harmless here, because the numbers in base print again just as
  // they are written.
  const obj = JSON.parse(base) as Record<string, unknown>
  // The raw text is pasted in rather than stringified, which would turn 5.0 into 5. For example,
  // variant('i', '5.0') begins {"i":5.0,"s":"a". A key that base lacks is not added.
  const parts = Object.entries(obj)
    .filter(([k]) => !(k === key && raw === undefined))
    .map(([k, v]) => `"${k}":${k === key ? raw : JSON.stringify(v)}`)
  return `{${parts.join(',')}}`
}

// Each key of Rec replaced by raw JSON (undefined: removed), and what reading it gives.
const STRICTNESS = [
  // integer keys: whole numbers as written, nothing else
  ['i', '5', { i: 5 }],
  ['i', '-12', { i: -12 }],
  ['i', '5.0', 'fail'],
  ['i', '5e0', 'fail'],
  ['i', '"5"', 'fail'],
  ['i', 'null', 'fail'],
  ['i', undefined, 'fail'],
  ['i', '9007199254740993', 'fail'],
  // texts and truth values: no coercion
  ['s', '1', 'fail'],
  ['s', '""', { s: '' }],
  ['b', '1', 'fail'],
  ['b', '"true"', 'fail'],
  // any number
  ['x', '5', { x: 5 }],
  ['x', '2.5e1', { x: 25 }],
  ['x', '"5"', 'fail'],
  ['x', '9007199254740993', 'fail'],
  ['x', '1e400', 'fail'],
  // optional: absent or null holds no value, another type fails
  ['o', undefined, { o: null }],
  ['o', 'null', { o: null }],
  ['o', '5', 'fail'],
  // default: absent or null takes it
  ['d', undefined, { d: 7 }],
  ['d', 'null', { d: 7 }],
  ['d', '2.0', 'fail'],
  // nullable: must be present, may be null
  ['z', 'null', { z: null }],
  ['z', undefined, 'fail'],
  // lists fail when one item fails
  ['l', '[]', { l: [] }],
  ['l', '[1,2.0]', 'fail'],
  ['l', '[1,null]', 'fail'],
  ['l', '{}', 'fail'],
  // nested records fail the outer one
  ['m', '{"n":1.0}', 'fail'],
  ['m', '[]', 'fail'],
  ['m', 'null', 'fail'],
  // not kept: checked, then dropped
  ['k', undefined, {}],
  ['k', 'null', {}],
  ['k', '5', 'fail'],
] as const

// Numbers a double cannot hold must fail instead of changing quietly: 9007199254740993 is 2^53 + 1
// and would round to 9007199254740992, and 1e400 would become Infinity.
describe('record helper strictness', () => {
  it.each(STRICTNESS)('%s = %s', (key, raw, expected) => {
    // The push path's parser must come to the same outcome as the lossless one.
    for (const parse of [parseJson, parseRecordJson]) {
      const json = parse(variant(key, raw))
      if (expected === 'fail') {
        // The two readers report the same fault differently: fromJson throws a RecordError,
        // tryFromJson answers null.
        expect(() => Rec.fromJson(json)).toThrow(RecordError)
        expect(Rec.tryFromJson(json)).toBeNull()
      } else {
        const r = Rec.fromJson(json)
        // This compares just the keys named in the table, so the empty expectation for k shows no
        // more than that reading succeeded; the next check shows that k is gone.
        expect(r).toMatchObject(expected)
        expect('k' in r).toBe(false)
      }
    }
  })

  it.each([
    ['"i":5.0', 'Rec.i: expected an integer'],
    ['"l":[1,2,3.0]', 'Rec.l[2]: expected an integer'],
    ['"m":{"n":"x"}', 'Rec.m.n: expected an integer'],
    ['"m":{}', 'Rec.m.n: missing'],
    ['"m":[]', 'Rec.m: expected Inner'],
  ])('names the path of the first fault: %s', (part, message) => {
    // In '"i":5.0' the key letter is at index 1 and the value starts at index 4, after the closing
    // quote and the colon.
    const key = part.slice(1, 2)
    const text = variant(key, part.slice(4))
    for (const parse of [parseJson, parseRecordJson]) expect(() => Rec.fromJson(parse(text))).toThrow(message)
    expect(() => Rec.fromJson(parseJson(variant('i', undefined)))).toThrow('Rec.i: missing')
  })

  it('reads a short integer alike from either parser; a number inside a text changes nothing', () => {
    // The digits and the 5.0 sit inside a string, so they must not influence how the real number
    // tokens are read.
    const text = variant('s', '"5.0 and 12345678901234567 are text"')
    expect(Rec.fromJson(parseRecordJson(text))).toEqual(Rec.fromJson(parseJson(text)))
    // Digits beyond what a double holds stay exact: the fast parse steps aside.
    const Big = defineModel('Big', { v: t.json() })
    expect(parseRecordJson('{"v":12345678901234567890}')).toEqual(parseJson('{"v":12345678901234567890}'))
    expect(Big.fromJson(parseRecordJson('{"v": 1.0}'))).toEqual(Big.fromJson(parseJson('{"v": 1.0}')))
  })

  // Tokens with a fraction or an exponent, or with 16 digits or more, need the exact parse. They
  // appear after a colon, after white space, and as first or later list items, since each place
  // has to be recognised.
  it.each([
    '{"v":5.0}',
    '{"v" :\n\t-5.0}',
    '{"v":5e0}',
    '{"v":-1E+2}',
    '{"v":[1,2.5]}',
    '{"v":[ 0.5]}',
    '{"v":[7, -3e-1]}',
    '{"v":1234567890123456}',
    '{"v":[-12345678901234567890]}',
    '{"a":"x","v":0.0}',
    // Around a string that holds such numbers, or an escaped quote mark.
    '{"t":"单价:7.20","v":5.0}',
    '{"t":"a\\":5.0","v":[1, 2.0]}',
    '{"t":"\\\\","v":1e2}',
    '{"v":1.5,"t":"单价:7.20"}',
  ])('takes the lossless parse for the number token in %s', (text) => {
    expect(parseRecordJson(text)).toEqual(parseJson(text))
  })

  // The counterpart to the list above: 15 digits still go the plain way, and number-like text
  // inside strings does not count. In the case with an escaped quote, ending the string at that
  // quote would wrongly expose 5.0 as a value.
  it.each([
    '{"v":5,"w":[1,-2, 3]}',
    '{"v":"5.0","w":"1234567890123456789"}',
    '{"v":123456789012345}',
    '{"t":"单价:7.20,订单号:2024050112345678","v":5}',
    '{"t":"a\\":5.0 rate,[1.5]","v":[1]}',
    '{"t":["x:0.5"],"u":"单号,1234567890123456","n":3}',
  ])(
    'keeps the plain parse for %s',
    (text) => {
      expect(parseRecordJson(text)).toEqual(JSON.parse(text))
    },
  )

  it('a dropped key must be there and readable, and is neither kept nor written', () => {
    // Unlike a key marked notKept, which may be absent, a dropped key is required: leaving it out
    // is a fault.
    const D = defineModel('D', { a: t.int(), gone: t.int().dropped() })
    expect(D.fromJson(parseJson('{"a":1,"gone":2}'))).toEqual({ a: 1 })
    expect('gone' in D.fromJson(parseJson('{"a":1,"gone":2}'))).toBe(false)
    expect(() => D.fromJson(parseJson('{"a":1}'))).toThrow('D.gone: missing')
    expect(() => D.fromJson(parseJson('{"a":1,"gone":2.5}'))).toThrow('D.gone: expected an integer')
    expect(D.toJson({ a: 1 })).toEqual({ a: 1 })
  })

  it('rejects a value that is not an object', () => {
    for (const text of ['[]', '"x"', '5', 'null']) expect(Rec.tryFromJson(parseJson(text))).toBeNull()
  })

  it('writes keys in declaration order, values without a value as null, unkept keys never', () => {
    // With o removed, the record holds null for it, and the writer puts that null out instead of
    // leaving the key away. The k in the input does not come back.
    const r = Rec.fromJson(parseJson(variant('o', undefined)))
    expect(JSON.stringify(Rec.toJson(r))).toBe(
      '{"i":1,"s":"a","b":true,"x":1.5,"o":null,"d":2,"z":"z","l":[1,2],"m":{"n":3}}',
    )
  })

  it('gives an empty value per kind', () => {
    // The declared default does not count here: d is 0, not 7. Optional and nullable keys are
    // null, and a nested record is itself an empty record.
    expect(Rec.empty()).toEqual({ i: 0, s: '', b: false, x: 0, o: null, d: 0, z: null, l: [], m: { n: 0 } })
  })

  it('keeps big and fractional numbers as written when parsing', () => {
    // A number that would lose its written form arrives as an object whose value is the original
    // text.
    const v = parseJson('{"a":12345678901234567890,"b":5.0}') as Record<string, { value: string }>
    expect(v.a.value).toBe('12345678901234567890')
    expect(v.b.value).toBe('5.0')
  })
})

describe('hostile keys and numbers in values kept as they came', () => {
  const Any = defineModel('Any', { j: t.json(), o: rawObject().optional(), l: rawList().optional() })

  it('never lets a "__proto__" key set a prototype', () => {
    const r = Any.fromJson(parseJson('{"j":{"__proto__":{"x":"EVIL"},"y":1},"o":{"__proto__":{"x":"EVIL"}},"l":[{"__proto__":{"x":"EVIL"}}]}'))
    // Plain assignment to "__proto__" replaces an object's prototype, after which v.x would answer
    // EVIL without being a key of v. The three values cover the json, raw object and raw list
    // fields.
    for (const v of [r.j, r.o, (r.l as unknown[])[0]] as Record<string, unknown>[]) {
      expect(Object.getPrototypeOf(v)).toBe(Object.prototype)
      expect(v.x).toBeUndefined()
    }
    expect(r.j).toEqual({ y: 1 })
  })

  it('reads only a record\'s own keys, also those every object inherits', () => {
    // Every plain object inherits a toString function, so a simple json[key] lookup would find it
    // even in {} and the default would not be used.
    const Keys = defineModel('Keys', { toString: t.str().default('none'), n: t.int().default(0) })
    expect(Keys.fromJson(JSON.parse('{}'))).toEqual({ toString: 'none', n: 0 })
    expect(Keys.fromJson(JSON.parse('{"toString":"own"}')).toString).toBe('own')
    // This object has no keys of its own; both values sit on its prototype, so the defaults must
    // win.
    const borrowed = Object.assign(Object.create({ n: 5, toString: 'inherited' }) as object, {})
    expect(Keys.fromJson(borrowed)).toEqual({ toString: 'none', n: 0 })
    expect(() => defineModel('Req', { valueOf: t.int() }).fromJson({})).toThrow('Req.valueOf: missing')
  })

  it('a pushed exchange order cannot borrow its order id from a prototype', () => {
    // The key is put in as text because __proto__ in an object literal sets the prototype, and
    // stringify would then not write it. The replacement relies on the fixture writing the empty
    // object exactly so.
    const text = JSON.stringify(messageFixture({ msgType: 1025, swapOrderMsg: {} })).replace('"swapOrderMsg":{}', '"swapOrderMsg":{"__proto__":{"sysOrderId":"EVIL"}}')
    const m = WebsoketMessageModel.fromJson(parseJson(text))
    expect(m.ext.swapOrderMsg?.sysOrderId).toBeUndefined()
  })

  // Values beyond the safe integer range are kept as their digits in a string, while
  // 9007199254740991, which is 2^53 - 1, is still a number. 5.0 loses nothing by becoming 5.
  it.each([
    ['9007199254740993', '9007199254740993'],
    ['-9007199254740993', '-9007199254740993'],
    ['12345678901234567890', '12345678901234567890'],
    ['1e400', '1e400'],
    ['9007199254740991', 9007199254740991],
    ['5.0', 5],
    ['0.25', 0.25],
  ] as const)('%s is kept exactly', (raw, expected) => {
    const r = Any.fromJson(parseJson(`{"j":{"cancelTime":${raw}},"o":{"n":${raw}},"l":[${raw}]}`))
    expect(r.j).toEqual({ cancelTime: expected })
    expect(r.o).toEqual({ n: expected })
    expect(r.l).toEqual([expected])
  })
})

describe('reading a parsed value in place', () => {
  /** The record or the fault, with key order and -0 made visible. */
  function outcome(read: () => unknown): string {
    try {
      // Comparing strings makes a changed key order count as a difference. The replacer is needed
      // because stringify writes -0 as 0.
      return JSON.stringify(read(), (_, v: unknown) => (Object.is(v, -0) ? '-0' : v))
    } catch (e) {
      // The prefix keeps an ordinary record fault apart from an unexpected exception, so one can't
      // pass for the other.
      return e instanceof RecordError ? `fault ${e.message}` : `crash ${String(e)}`
    }
  }
  const sameAsCopy = <T>(model: Model<T>, text: string) => {
    // The text is parsed anew for each reading, since readAt works on the parsed value itself and
    // could hand the second reader a changed one.
    for (const parse of [parseJson, parseRecordJson]) {
      const copied = outcome(() => model.fromJson(parse(text)))
      // The model's name starts the path in fault messages, so it has to be passed for the texts
      // to equal those of fromJson.
      expect(outcome(() => model.readAt(parse(text), model.name, true)), text).toBe(copied)
    }
  }

  it.each(STRICTNESS)('gives the copy\'s outcome for %s = %s', (key, raw) => {
    sameAsCopy(Rec, variant(key, raw))
  })

  // The dropped key stands between kept ones, so that the keys behind it show whether order and
  // values survive its removal.
  const Mid = defineModel('Mid', {
    a: t.int(),
    gone: t.int().dropped(),
    b: t.str().default('b'),
    c: t.list(t.obj(Inner)),
    d: t.json().default(''),
  })
  // The inputs cover the expected key order as well as departures from it: swapped, missing, extra
  // and "__proto__" keys, and a fault found after the dropped key was passed.
  it.each([
    ['every key in order', '{"a":1,"gone":2,"b":"x","c":[{"n":1}],"d":"t"}'],
    ['null where a default stands', '{"a":1,"gone":2,"b":null,"c":[],"d":null}'],
    ['-0 in integers and lists', '{"a":-0,"gone":-0,"b":"x","c":[{"n":-0}],"d":-0}'],
    ['the keys out of order', '{"gone":2,"a":1,"c":[],"b":"x","d":1}'],
    ['a key missing', '{"a":1,"gone":2,"c":[],"d":1}'],
    ['the dropped key missing', '{"a":1,"b":"x","c":[],"d":1}'],
    ['a key more at the end', '{"a":1,"gone":2,"b":"x","c":[],"d":1,"e":1}'],
    ['a "__proto__" key', '{"a":1,"gone":2,"b":"x","c":[],"d":{"__proto__":{"x":1}},"__proto__":{"a":5}}'],
    ['a fault after the dropped key', '{"a":1,"gone":2,"b":"x","c":[{"n":1.0}],"d":1}'],
    ['big numbers in a kept value', '{"a":1,"gone":2,"b":"x","c":[],"d":[12345678901234567890,5.0]}'],
  ])('with %s gives what the copy gives', (_, text) => {
    sameAsCopy(Mid, text)
  })

  // A default given as a function is called for each record. Sharing one list would let a change
  // to one record show up in another.
  it('gives every record its own default lists and records, and fixed defaults as declared', () => {
    const Defaults = defineModel('Defaults', {
      l: t.list(t.int()).default(() => []),
      m: t.obj(Inner).default(() => Inner.fromJson({ n: 1 })),
      s: t.str().default('x'),
      o: t.int().optional(),
    })
    // One record comes from each reader, with s absent in the first and null in the second; both
    // take the default.
    const [a, b] = [Defaults.fromJson({}), Defaults.readAt(parseRecordJson('{"s":null}'), 'Defaults', true)]
    expect(a).toStrictEqual({ l: [], m: { n: 1 }, s: 'x', o: null })
    expect(b).toStrictEqual(a)
    expect(a.l).not.toBe(b.l)
    expect(a.m).not.toBe(b.m)
  })

  it('keeps the record quick to read: the dropped key goes, the keys after it stay in order', () => {
    const r = Mid.readAt(parseRecordJson('{"a":1,"gone":2,"b":"x","c":[{"n":1}],"d":"t"}'), 'Mid', true)
    // Object.keys reports the order of insertion, so a key taken out and put back would appear at
    // the end.
    expect(Object.keys(r)).toEqual(['a', 'b', 'c', 'd'])
    expect(Object.getPrototypeOf(r)).toBe(Object.prototype)
  })
})
