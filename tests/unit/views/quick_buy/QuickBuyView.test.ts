/*
 * Opens the quick-buy page through the router in a mounted app outlet and checks what it renders,
 * first without payment categories and then with two, of which one has no account. The second test
 * fills the session before it navigates, so the controller that comes with the page starts from
 * those lists. Clicks go through the rendered buttons, and the chosen index is read from the
 * controller.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { Get, Nav } from '@/framework'
import { mountAppOutlet, unmountAppOutlet } from '../../support/outlet'
import { UserController } from '@/common/global/UserController'
import { AccountCollectModel } from '@/common/models/AccountCollectModel'
import { CategoryModel } from '@/common/models/CategoryModel'
import { UserInfoModel } from '@/common/models/UserInfoModel'
import { QuickBuyController } from '@/views/quick_buy/QuickBuyController'

let wrapper: VueWrapper
let session: UserController

beforeEach(async () => {
  wrapper = await mountAppOutlet(() => {
    session = Get.put(new UserController())
    session.userInfo.value = { ...UserInfoModel.empty(), token: 't' }
  })
})
afterEach(() => unmountAppOutlet(wrapper))

const all = (sel: string) => wrapper.findAll(`[data-test=${sel}]`)

it('opens without payment categories: no buttons, no card, and the ten presets', async () => {
  void Nav.root.toNamed('/quick_buy')
  await flushPromises()
  expect(wrapper.text()).toContain('快捷买币')
  expect(all('qb-category')).toHaveLength(0)
  expect(all('qb-card')).toHaveLength(0)
  expect(all('qb-chip')).toHaveLength(10)
})

it('a category without an account shows the add row; the chosen button stays put on a tap', async () => {
  session.categories.value = [
    { ...CategoryModel.empty(), ID: 1, categoryName: '银行卡' },
    { ...CategoryModel.empty(), ID: 3, categoryName: '微信' },
  ]
  const bank = { ...AccountCollectModel.empty(), ID: 12, PayCategoryId: 1, Account: '6217000000000002', Bank: '中国建设银行', categoryName: '银行卡' }
  // Both account lists follow the order of the categories; the empty record at index 1 is what
  // turns the card into the add row.
  session.defaultAccounts.value = [bank, AccountCollectModel.empty()]
  session.accountsByCategory.value = [[bank], [AccountCollectModel.empty()]]
  void Nav.root.toNamed('/quick_buy')
  await flushPromises()
  const c = Get.find(QuickBuyController)
  expect(all('qb-card')[0].text()).toContain('6217000000000002')
  // Index 0 is already chosen when the page opens, so this tap must not switch it off. The tap on
  // the second button then moves the choice to 1.
  await all('qb-category')[0].trigger('click')
  expect(c.state.index.value).toBe(0)
  await all('qb-category')[1].trigger('click')
  await flushPromises()
  expect(c.state.index.value).toBe(1)
  expect(all('qb-card')[0].text()).toContain('新增账户')
})
