import { expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Get, Nav } from '@/framework'
import { AccountCollectModel } from '@/common/models/AccountCollectModel'
import { CategoryModel } from '@/common/models/CategoryModel'
import { QuickBuyController } from '@/views/quick_buy/QuickBuyController'
import { useAppOutlet } from '../../support/outlet'

const outlet = useAppOutlet()

const all = (sel: string) => outlet.wrapper.findAll(`[data-test=${sel}]`)

it('opens without payment categories: no buttons, no card, and the ten presets', async () => {
  void Nav.root.toNamed('/quick_buy')
  await flushPromises()
  expect(outlet.wrapper.text()).toContain('快捷买币')
  expect(all('qb-category')).toHaveLength(0)
  expect(all('qb-card')).toHaveLength(0)
  expect(all('qb-chip')).toHaveLength(10)
})

it('a category without an account shows the add row; the chosen button stays put on a tap', async () => {
  outlet.session.categories.value = [
    { ...CategoryModel.empty(), ID: 1, categoryName: '银行卡' },
    { ...CategoryModel.empty(), ID: 3, categoryName: '微信' },
  ]
  const bank = { ...AccountCollectModel.empty(), ID: 12, PayCategoryId: 1, Account: '6217000000000002', Bank: '中国建设银行', categoryName: '银行卡' }
  outlet.session.defaultAccounts.value = [bank, AccountCollectModel.empty()]
  outlet.session.accountsByCategory.value = [[bank], [AccountCollectModel.empty()]]
  void Nav.root.toNamed('/quick_buy')
  await flushPromises()
  const c = Get.find(QuickBuyController)
  expect(all('qb-card')[0].text()).toContain('6217000000000002')
  await all('qb-category')[0].trigger('click')
  expect(c.state.index.value).toBe(0)
  await all('qb-category')[1].trigger('click')
  await flushPromises()
  expect(c.state.index.value).toBe(1)
  expect(all('qb-card')[0].text()).toContain('新增账户')
})
