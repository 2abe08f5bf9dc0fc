/*
 * Checks the format tests for an identity number and a person's name, each with a table of label,
 * input and expected result.
 */
import { describe, expect, it } from 'vitest'
import { isValidIDCard, isValidName } from '@/views/verified/idCard'

describe('isValidIDCard', () => {
  // An 18-character number needs a right check digit: the first 17 of 110101199003074514 weigh up
  // to 206, and 206 mod 11 is 8, which calls for 4. The 15-digit form has none, so only its
  // pattern counts and 31 February passes.
  it.each([
    ['18 digits with a right check digit', '110101199003074514', true],
    ['check character X', '11010519491231002X', true],
    ['check character x in lower case', '11010519491231002x', true],
    ['a wrong check digit', '110101199003074515', false],
    ['X where a digit is due', '11010119900307451X', false],
    ['year 1799 with a right check digit', '110101179901010012', false],
    ['year 2100 with a right check digit', '11010121000101001X', false],
    ['year 1800', '110101180001010015', true],
    ['15 digits', '110101900307451', true],
    ['15 digits with month 13', '110101901307451', false],
    ['a 31st of February passes the pattern', '110101900231451', true],
    ['17 digits', '11010119900307451', false],
    ['full-width digits', '１１０１０１１９９００３０７４５１４', false],
    ['blanks around it', ' 110101199003074514', false],
  ])('%s', (_label, id, valid) => {
    expect(isValidIDCard(id)).toBe(valid)
  })
})

describe('isValidName', () => {
  // Both ends of the length range are tried: 2 and 20 pass, 1 and 21 fail.
  it.each([
    ['two ideographs', '张三', true],
    ['one ideograph', '张', false],
    ['twenty ideographs', '张'.repeat(20), true],
    ['twenty-one ideographs', '张'.repeat(21), false],
    ['joined by the middle dot', '阿·木', true],
    ['Latin letters', '张San', false],
    ['a digit', '张三1', false],
    ['a blank', '张 三', false],
  ])('%s', (_label, name, valid) => {
    expect(isValidName(name)).toBe(valid)
  })
})
