/*
 * Checks the payment-account card on its own, then the sheet that lets a user pick another
 * account. The card is mounted with variations of one base account, and its texts, pictures and
 * callback arguments are compared. The sheet is opened through the root navigator and rendered by
 * a mounted outlet, so it needs that outlet first and a cleanup afterwards. Both halves read
 * pictures by the address on the element, not by their content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Get, Nav, NavOutlet } from '@/framework'
import MyCardInfo from '@/common/widgets/MyCardInfo.vue'
import { openMyPays } from '@/common/widgets/openMyPays'
import { AccountCollectModel } from '@/common/models/AccountCollectModel'
import { setImageCache } from '@/common/widgets/imageLoader'
import type { ImageCache } from '@/platform/imageCache'

// Every thumbnail is already cached, so no request goes out.
beforeEach(() => setImageCache({ lookup: async () => new Blob(['x'], { type: 'image/png' }) } as unknown as ImageCache))
// Removes the stub cache so that it does not outlive the test.
afterEach(() => setImageCache(undefined))
/**
 * Lists picture addresses in document order, which the equality checks depend on. The parameter
 * type asks just for findAll, so a whole component and a single row both fit.
 */
const urls = (w: { findAll(s: string): { attributes(n: string): string | undefined }[] }) => w.findAll('.my-image').map((i) => i.attributes('data-url'))

/**
 * A bank card without a QR picture; each case spreads its own overrides over it. The index 2 must
 * come back unchanged in the callback.
 */
const card = { label: '付款账户', iconUrl: 'http://img/icbc.png', account: '6222020200112233', bank: '工商银行', accountName: '张三', qrcodeUrl: '', index: 2, categoryName: '银行卡' }

describe('MyCardInfo', () => {
  it.each([
    ['a bank card shows the bank and the number with the holder', {}, '工商银行', '6222020200112233   张三'],
    ['another category shows its own name', { categoryName: '数字人民币', bank: '' }, '数字人民币', '6222020200112233   张三'],
    ['a QR account shows the thumbnail and the holder', { categoryName: '支付宝', qrcodeUrl: 'http://img/qr.png', account: '' }, '支付宝', '张三'],
  ])('%s', async (_label, over, name, second) => {
    const onTap = vi.fn()
    const w = mount(MyCardInfo, { props: { ...card, ...over, onTap } })
    expect(w.find('[data-test="name"]').text()).toBe(name)
    expect(w.find('.my-card-info__label').text()).toBe('付款账户')
    // The second line joins number and holder with three spaces. With an empty account, as in the
    // QR case, the holder stands alone without leading spaces.
    expect(w.findAll('.my-card-info__line')[1].text()).toBe(second)
    // The QR case is the one that overrides qrcodeUrl, so the presence of that key doubles as the
    // expected answer: a thumbnail, and its address after the icon's.
    expect(w.find('[data-test="qrcode"]').exists()).toBe('qrcodeUrl' in over)
    expect(urls(w)).toEqual('qrcodeUrl' in over ? [card.iconUrl, over.qrcodeUrl] : [card.iconUrl])
    expect(w.find('[data-asset="down"]').exists()).toBe(true)
    await w.trigger('click')
    expect(onTap).toHaveBeenCalledWith(true, 2)
  })

  it('invites to add an account when only the holder name is set', async () => {
    const onTap = vi.fn()
    // The holder name 张三 still comes from the base props, which shows that a name alone does not
    // count as an account. The prompt is built around the category, and the callback then gets
    // false instead of true.
    const w = mount(MyCardInfo, { props: { ...card, categoryName: '微信', account: '', bank: '', iconUrl: '', qrcodeUrl: '', onTap } })
    expect(w.text()).toBe('新增微信账户')
    expect(w.find('[data-test="add"] [data-asset="add"]').exists()).toBe(true)
    expect(urls(w)).toEqual([])
    await w.trigger('click')
    expect(onTap).toHaveBeenCalledWith(false, 2)
  })
})

const account = (ID: number, categoryName: string, Bank: string, Account: string, QrcodeUrl: string | null): AccountCollectModel => ({
  ...AccountCollectModel.empty(),
  ID,
  categoryName,
  Bank,
  Account,
  AccountName: `持有人${ID}`,
  QrcodeUrl,
  icon: `http://img/${ID}.png`,
})
/**
 * The accounts without a QR picture carry null in one entry and an empty string in the other; both
 * must give a row without a thumbnail.
 */
const accounts = [
  account(1, '银行卡', '招商银行', '6225880011223344', null),
  account(2, '支付宝', '支付宝', 'ali@example.com', 'http://img/ali-qr.png'),
  account(3, '微信', '微信', 'wx_zhang', 'http://img/wx-qr.png'),
  account(4, '数字人民币', '数字人民币', '0021000000012345', ''),
]

describe('MyPaysView', () => {
  let w: VueWrapper
  // The root navigator is shared between tests, so an open sheet has to be closed here or the next
  // test would start with it.
  afterEach(() => {
    Nav.root.closeAllDialogs()
    w?.unmount()
    Get.reset()
  })
  const rows = () => w.findAll('[data-test="row"]')

  // The outlet is mounted before the sheet opens because it renders the navigator's dialogs. The
  // promise for the closing is returned inside an object: returned bare from an async function, it
  // would make the caller wait until the sheet closes.
  async function open(onAdd?: () => void) {
    w = mount(NavOutlet, { props: { navigator: Nav.root }, attachTo: document.body })
    const onSelect = vi.fn()
    const closed = openMyPays({ selectedIndex: 1, accounts, onSelect, onAdd })
    await flushPromises()
    return { onSelect, closed }
  }

  it('lists each kind, the QR accounts by thumbnail and the others by number', async () => {
    await open()
    expect(w.find('.my-pays__title').text()).toBe('付款账户')
    // A row's text runs its parts together without separators. QR accounts leave out the number
    // and show a second picture instead.
    const shown = rows().map((r) => ({ text: r.text(), images: urls(r), selected: r.classes('is-selected') }))
    expect(shown).toEqual([
      { text: '招商银行6225880011223344持有人1', images: ['http://img/1.png'], selected: false },
      { text: '支付宝持有人2', images: ['http://img/2.png', 'http://img/ali-qr.png'], selected: true },
      { text: '微信持有人3', images: ['http://img/3.png', 'http://img/wx-qr.png'], selected: false },
      { text: '数字人民币0021000000012345持有人4', images: ['http://img/4.png'], selected: false },
    ])
    expect(w.find('[data-test="add"]').exists()).toBe(false)
  })

  it('ignores the row in use, and closes before reporting another', async () => {
    const { onSelect, closed } = await open()
    await rows()[1].trigger('click')
    expect(onSelect).not.toHaveBeenCalled()
    expect(Nav.root.isDialogOpen).toBe(true)
    // This expectation runs inside the callback, so it sees the dialog state at the moment of the
    // report and pins the order: close first, then report.
    onSelect.mockImplementation(() => expect(Nav.root.isDialogOpen).toBe(false))
    await rows()[3].trigger('click')
    expect(onSelect).toHaveBeenCalledWith(accounts, 3)
    // The promise settles without a value; the choice travels through onSelect alone.
    await expect(closed).resolves.toBeUndefined()
  })

  it('ends with the add row of the selected category, which leaves the sheet open', async () => {
    const onAdd = vi.fn()
    await open(onAdd)
    const add = w.find('[data-test="add"]')
    // The category comes from the selected account, index 1, which is 支付宝.
    expect(add.text()).toBe('新增支付宝账户')
    expect(add.find('[data-asset="add"]').exists()).toBe(true)
    await add.trigger('click')
    expect(onAdd).toHaveBeenCalledOnce()
    expect(Nav.root.isDialogOpen).toBe(true)
  })
})
