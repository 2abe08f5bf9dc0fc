/*
 * Pins two pure functions behind the bank picker: the text filter and the grouping by index
 * symbol. Neither needs a page or a session.
 */
import { describe, expect, it } from 'vitest'
import { AllCollectionBankModel } from '@/common/models/AllCollectionBankModel'
import { BANK_INDEX, bankSections, filterBanks } from '@/views/app_frame/my/account_management/banks/bankSearch'

const bank = (ID: number, bankName: string): AllCollectionBankModel => ({ ...AllCollectionBankModel.empty(), ID, bankName })
const banks = [bank(1, '中国银行'), bank(2, '中国工商银行'), bank(3, '招商银行'), bank(4, 'Bank of X'), bank(5, 'bank')]
const names = (text: string) => filterBanks(text, banks).map((b) => b.bankName)

describe('filterBanks', () => {
  // A bank stays when each typed character occurs somewhere in its name. Order does not count, so
  // 行中 finds 中国银行, and neither does repetition: 银银 matches names with a single 银. The kept banks
  // stay in list order.
  it.each([
    ['商银', ['中国工商银行', '招商银行']],
    ['银银', ['中国银行', '中国工商银行', '招商银行']],
    ['行中', ['中国银行', '中国工商银行']],
    ['建', []],
    // Case counts, and a space is a character like any other.
    ['B', ['Bank of X']],
    ['bank ', []],
    ['k ', ['Bank of X']],
  ])('%j keeps %j', (text, expected) => {
    expect(names(text)).toEqual(expected)
  })
})

describe('bankSections', () => {
  const json = (ID: number, bankName: string) => AllCollectionBankModel.toJson(bank(ID, bankName))
  it('keeps the fixed index order, drops unknown keys and unreadable banks', () => {
    const map = { Z: [json(1, '中国银行'), { bankName: 'broken' }], A: [json(2, '安徽银行')], '?': [json(3, 'x')] }
    const sections = bankSections(map, (j) => AllCollectionBankModel.tryFromJson(j))
    expect(sections.map((s) => s.symbol)).toEqual(BANK_INDEX)
    expect(sections).toHaveLength(27)
    // Empty sections are kept in the result, so the test filters them out to show that A comes
    // before Z although the map lists Z first.
    const filled = sections.filter((s) => s.banks.length > 0)
    expect(filled.map((s) => [s.symbol, s.banks.map((b) => b.bank.bankName)])).toEqual([
      ['A', ['安徽银行']],
      ['Z', ['中国银行']],
    ])
  })
})
