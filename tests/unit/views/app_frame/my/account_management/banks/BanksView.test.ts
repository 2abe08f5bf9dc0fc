/*
 * Mounts the app outlet and tests the bank picker through its DOM. The page gets three route
 * arguments: the banks by index symbol as JSON, the same banks as a flat list, and the current
 * choice. The symbol map feeds the index list; a search shows a separate result list in its place.
 * What the page returns is read from the promise kept in `result`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { Get, Nav } from '@/framework'
import { mountAppOutlet, unmountAppOutlet } from '../../../../../support/outlet'
import { UserController } from '@/common/global/UserController'
import { AllCollectionBankModel } from '@/common/models/AllCollectionBankModel'

const bank = (ID: number, bankName: string): AllCollectionBankModel => ({ ...AllCollectionBankModel.empty(), ID, bankName })
const BANKS = [bank(1, '中国银行'), bank(2, '中国工商银行'), bank(3, '招商银行'), bank(4, '北京银行')]
/**
 * Z stands before B on purpose, so that the order on the page can only come from the fixed index.
 * '?' is no index symbol and must not appear.
 */
const MAP = { Z: BANKS.slice(0, 3).map((b) => AllCollectionBankModel.toJson(b)), B: [AllCollectionBankModel.toJson(BANKS[3])], '?': [] }

let wrapper: VueWrapper
let result: Promise<unknown>

async function open(selected: AllCollectionBankModel) {
  // Not awaited here, because the promise settles only when the page closes; awaiting it would
  // hang the test.
  result = Nav.root.toNamed('/banks_view', [MAP, BANKS, selected])
  await flushPromises()
}
/**
 * Pairs each bank's ID with whether it is marked as chosen, in display order. The IDs are texts,
 * as they come from attributes.
 */
const shown = (sel: string) => wrapper.findAll(`${sel} [data-bank]`).map((r) => [r.attributes('data-bank'), r.classes('is-chosen')])
async function search(text: string) {
  const input = wrapper.find('.banks-view__field input')
  await input.setValue(text)
  // The button gets the whole tap sequence, down, up and click, and not the click alone.
  await wrapper.find('[data-test=bank-search]').trigger('pointerdown')
  await wrapper.find('[data-test=bank-search]').trigger('pointerup')
  await wrapper.find('[data-test=bank-search]').trigger('click')
  // The button takes taps again once its (zero) cooldown has run.
  await vi.advanceTimersByTimeAsync(1)
  await flushPromises()
}

beforeEach(async () => {
  wrapper = await mountAppOutlet(() => Get.put(new UserController()))
  // Puts a page beneath the picker, so that closing the picker has a page to return to.
  void Nav.root.toNamed('/account_management_view')
})
afterEach(() => unmountAppOutlet(wrapper))

describe('bank picker', () => {
  it('groups by the fixed index, marks the selection in both lists, and an emptied search brings the index back', async () => {
    await open(BANKS[1])
    expect(wrapper.findAll('.banks-view__header').map((h) => h.text())).toEqual(['B', 'Z'])
    expect(shown('[data-test=bank-index-list]')).toEqual([['4', false], ['1', false], ['2', true], ['3', false]])
    // The style text is lowercased here and stripped of spaces below, so the check does not depend
    // on how the DOM writes it.
    const colour = (symbol: string) => (wrapper.find(`[data-symbol="${symbol}"]`).attributes('style') ?? '').toLowerCase()
    expect(wrapper.findAll('[data-symbol]')).toHaveLength(27)
    // The top section, one with banks, an empty one.
    expect([colour('B'), colour('Z'), colour('A'), colour('#')].map((c) => c.replace(/\s/g, ''))).toEqual(
      ['color:#586bf9;', 'color:#666666;', 'color:#b5b6b5;', 'color:#b5b6b5;'].map((c) => c),
    )

    // Banks 2 and 3 contain both characters; bank 1 lacks 商. The chosen bank 2 stays marked in the
    // results.
    await search('商银')
    expect(shown('[data-test=bank-results]')).toEqual([['2', true], ['3', false]])
    // No match leaves an empty result list on screen. Only an empty search text removes that list
    // and brings the index back.
    await search('建')
    expect(shown('[data-test=bank-results]')).toEqual([])
    await search('')
    expect(wrapper.find('[data-test=bank-results]').exists()).toBe(false)
    expect(wrapper.find('[data-test=bank-index-list]').exists()).toBe(true)
  })

  it('a tapped result closes the page with that bank; going back returns nothing', async () => {
    await open(AllCollectionBankModel.empty())
    await search('招')
    const row = wrapper.find('[data-test=bank-results] [data-bank="3"]')
    await row.trigger('pointerdown')
    await row.trigger('click')
    await row.trigger('pointerup')
    expect(await result).toMatchObject({ ID: 3, bankName: '招商银行' })

    // Opening again replaces `result`, so the last check reads the second page's promise and not
    // the one already settled with bank 3.
    await open(AllCollectionBankModel.empty())
    Nav.root.back()
    expect(await result).toBeUndefined()
  })
})
