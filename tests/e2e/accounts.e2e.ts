/*
 * Takes one signed-in session through changing the default account, cancelling and then confirming
 * a deletion, and adding an Alipay account. The steps share a page and the backend's data, so they
 * build on each other: the list goes from 12, 11 to 11, 12 and then to 11 alone. Results are
 * checked on screen by card order and, for the deletion and the new account, by the requests the
 * app sent.
 */
import { describe, expect, test } from 'vitest'
import { swipeLeft } from './harness'
import { PNG, onlyBody, requests, signIn, top, typePassword, useStack, openAccounts } from './flows'

useStack()

describe('payment accounts', () => {
  test('alice sets a default, deletes a card and adds an Alipay account with a QR picture', async () => {
    const page = await signIn('alice', 'alice123', { gallery: { files: [PNG] } })
    const view = await openAccounts(page)
    await view.waitFor()
    const cards = view.locator('.account-card-cell')
    // Reads the ids afresh in page order at every call, so polling it checks which cards are
    // listed and in what order.
    const ids = () => cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-account')))
    // The default card comes first and alone says so.
    await expect.poll(ids).toEqual(['12', '11'])
    expect(await view.locator('[data-account="12"] .account-card__default').textContent()).toBe('默认')
    expect(await view.locator('[data-account="11"] .account-card__default').count()).toBe(0)

    await swipeLeft(page.locator('.nav-page[data-route="/account_management_view"] [data-account="11"]'))
    await view.locator('[data-account="11"] [data-test=set-default]').tap()
    const dialog = page.locator('[data-testid=confirm-dialog]')
    await dialog.waitFor()
    expect(await dialog.textContent()).toContain('继续操作将设置该账户为默认收款账户')
    await dialog.locator('.my-alert-confirm').tap()
    await expect.poll(ids).toEqual(['11', '12'])

    await swipeLeft(page.locator('.nav-page[data-route="/account_management_view"] [data-account="12"]'))
    await view.locator('[data-account="12"] [data-test=delete]').tap()
    await dialog.waitFor()
    await dialog.locator('.my-alert-cancel').tap()
    await dialog.waitFor({ state: 'detached' })
    // Counted after the dialog is gone, when the cancel has taken effect. The next tap on delete
    // comes without a new swipe, so the cell has to stay open through a cancelled dialog.
    expect(requests('/accountCollect/del')).toHaveLength(0)
    await view.locator('[data-account="12"] [data-test=delete]').tap()
    await dialog.locator('.my-alert-confirm').tap()
    await expect.poll(ids).toEqual(['11'])

    // Alipay: holder name (verified, fixed), account and a QR picture.
    await view.locator('[data-tab="1"]').tap()
    await expect.poll(ids).toEqual(['13'])
    await view.locator('[data-test=add-account]').tap()
    const form = top(page, '/new_account_view')
    await form.waitFor()
    expect(await form.locator('.gradient-app-bar').textContent()).toContain('新增支付宝')
    expect(await form.locator('[data-test=name-input] input').inputValue()).toBe('张三')
    expect(await form.locator('[data-test=name-input] input').isDisabled()).toBe(true)
    expect(await form.locator('[data-test=account-label]').textContent()).toBe('支付宝账号')
    await form.locator('[data-test=account-input] input').fill('zhang@example.invalid')
    await form.locator('[data-test=pick-qrcode]').tap()
    await form.locator('[data-test=qrcode-picture]').waitFor()
    await form.locator('[data-test=submit]').tap()
    await typePassword(page, '123456')
    await top(page, '/account_management_view').waitFor()
    const body = onlyBody('/accountCollect/add')
    // String keys keep their insertion order, so this fixes the order of the fields as well as
    // their names. The values are matched next, and the picture has only to be non-empty.
    expect(Object.keys(body)).toEqual(['payCategoryId', 'accountName', 'account', 'bankId', 'bankAddress', 'qrcode', 'transPassword', 'isDefault'])
    expect(body).toMatchObject({ payCategoryId: 2, accountName: '张三', account: 'zhang@example.invalid', bankId: 0, isDefault: 0 })
    expect(body.qrcode).not.toBe('')

    // The new card arrives with the reload a second later, showing its QR thumbnail.
    await expect.poll(ids, { timeout: 5000 }).toHaveLength(2)
    // `nth` counts from zero, so this is the second card, behind account 13.
    const added = view.locator('.account-card-cell').nth(1)
    await added.locator('[data-test=qr-thumb]').tap()
    const picture = page.locator('[data-testid=qrcode-picture]')
    await picture.waitFor()
    await picture.tap()
    await picture.waitFor({ state: 'detached' })
  })
})
