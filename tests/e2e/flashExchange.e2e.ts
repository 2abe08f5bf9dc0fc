/*
 * Drives one USDT-to-JXB exchange through the real pages against the stub backend, from the form
 * to the detail page and on to the records. The steps form a chain: the order made on the form is
 * the one later declared paid, completed from the backend side and looked up in the list. What the
 * screen shows is checked against the request bodies the stub logged, which are read by index, so
 * an extra request to the same path would shift what a later check sees.
 */
import { describe, expect, test } from 'vitest'
import { pushHub } from '../../dev/backend/routes/push'
import { advanceSwap } from '../../dev/backend/routes/swap'
import { back, requests, signIn, top, useStack, openFlashExchange } from './flows'

/**
 * Must run at the top level, since it registers the hooks that start, reset and close the stack.
 * The returned object looks the stack up on each access, so `stack.backend` can be read only once
 * those hooks have run.
 */
const stack = useStack()

describe('flash exchange', () => {
  test('an order is created, declared as sent, and then listed in the records', async () => {
    const page = await signIn()
    const frame = top(page, '/app_frame_view')
    const form = await openFlashExchange(page)
    expect(await form.locator('[data-test=amount] input').getAttribute('placeholder')).toBe('10 - 50000')

    // Typed key by key so that the field's filter meets each character: the letter is dropped and
    // the leading zero stays, giving 0100. At the rate of 7.20 that is 100 × 7.20 = 720.00.
    await form.locator('[data-test=amount] input').pressSequentially('01a00')
    expect(await form.locator('[data-test=amount] input').inputValue()).toBe('0100')
    expect(await form.locator('[data-test=expected]').textContent()).toBe('720.00')

    await form.locator('[data-test=submit]').tap()
    await expect.poll(() => page.locator('[data-testid=toast]').textContent()).toBe('请选择主网协议')

    await form.locator('[data-test=protocol-row]').tap()
    await page.locator('[data-test=protocol]', { hasText: 'TRC20' }).tap()
    await page.locator('[data-test=protocol-sheet]').waitFor({ state: 'detached' })
    expect(await form.locator('[data-test=protocol-value]').textContent()).toBe('TRC20')

    // The submit button's cooldown ends when it is fully opaque again.
    await expect.poll(() => form.locator('[data-test=submit]').evaluate((el) => getComputedStyle(el).opacity), { timeout: 3000 }).toBe('1')
    await form.locator('[data-test=submit]').tap()
    const dialog = page.locator('[data-testid=confirm-dialog]')
    await expect.poll(() => dialog.locator('.my-alert-content').textContent()).toBe('是否确认兑换 0100 USDT，预计可获得 720.00 JXB')
    expect(await dialog.locator('.my-alert-title').textContent()).toBe('闪兑确认')
    await dialog.locator('.my-alert-confirm').tap()

    const detail = top(page, '/flash_exchange_detail_view')
    await detail.waitFor()
    // Compared as raw text because parsing would turn 100.0 into 100 and hide the decimal form.
    // Index 0 also shows that the earlier tap without a protocol sent no order.
    expect(requests('/swap/createSwapOrder')[0].body).toBe('{"amount":100.0,"protocol":"TRC20"}')
    await expect.poll(() => detail.locator('[data-test=usdt]').textContent()).toBe('100.0')
    expect(await detail.locator('[data-test=amount]').textContent()).toBe('720.0 JXB')
    expect(await detail.locator('[data-test=address]').textContent()).toBe('TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE')
    // Both 14 and 15 are accepted, so a value that has moved from 15:00 to 14:59 by the time it is
    // read still passes.
    await expect.poll(() => detail.locator('[data-test=step-1] [data-test=time]').textContent()).toMatch(/^1[45]:\d\d$/)
    expect(await detail.locator('[data-test=row] .flash-detail__label').allTextContents()).toEqual(['订单编号', '创建时间', '过期时间'])
    expect(await detail.locator('[data-test=precautions]').textContent()).toContain('请使用所选主网协议转入USDT')

    await detail.locator('[data-test=pay]').tap()
    await expect.poll(() => dialog.locator('.my-alert-content').textContent()).toBe('是否确认已经转账')
    await dialog.locator('.my-alert-confirm').tap()
    await expect.poll(() => detail.locator('.flash-detail').getAttribute('data-status')).toBe('2')
    expect(await detail.locator('[data-test=pay]').count()).toBe(0)
    expect(await detail.locator('[data-test=step-1] .flash-detail__caption').textContent()).toBe('已付款')
    expect(await detail.locator('[data-test=row] .flash-detail__label').allTextContents()).toEqual(['订单编号', '创建时间', '付款时间', '过期时间'])

    // The platform completes the order; confirming its push reloads the open page.
    await expect.poll(() => pushHub(stack.backend).open.length, { timeout: 10_000 }).toBe(1)
    // The order's id is taken from the body of the detail page's own first request.
    const orderId = JSON.parse(requests('/swap/getSwapDetails')[0].body).orderId as string
    expect(advanceSwap(stack.backend.state, stack.backend, { orderId, status: 3, push: true })).toBe(true)
    await expect.poll(() => dialog.locator('.my-alert-content').textContent()).toBe('您的闪兑订单已完成')
    await dialog.locator('.my-alert-confirm').tap()
    await expect.poll(() => detail.locator('.flash-detail').getAttribute('data-status')).toBe('3')
    expect(await detail.locator('[data-test=mark-done]').count()).toBe(1)
    expect(await detail.locator('[data-test=row] .flash-detail__label').allTextContents()).toEqual(['订单编号', '创建时间', '付款时间', '确认时间'])

    await back(page)
    // `top` skips covered pages, so this waits until the frame is uncovered again.
    await frame.waitFor()
    expect(await form.locator('[data-test=protocol-value]').textContent()).toBe('选择主网协议')
    expect(await form.locator('[data-test=amount] input').inputValue()).toBe('')

    await form.locator('[data-test=history]').tap()
    const records = top(page, '/flash_exchange_records_view')
    await records.waitFor()
    const first = records.locator('[data-test=record]').first()
    await expect.poll(() => first.locator('[data-test=usdt]').textContent()).toBe('100.0')
    expect(await first.locator('[data-test=status]').textContent()).toBe('已完成')
    expect(JSON.parse(requests('/swap/getSwapRecord')[0].body)).toEqual({ page: 1, pageSize: 10, state: 99, days: 1 })

    await records.locator('[data-test=filter]').tap()
    const sheet = page.locator('[data-test=records-filter]')
    await sheet.locator('button', { hasText: '30天' }).tap()
    await sheet.locator('button', { hasText: '已完成' }).tap()
    await sheet.locator('[data-test=filter-confirm]').tap()
    await expect.poll(() => requests('/swap/getSwapRecord').length).toBe(2)
    // The filter sends codes, not day counts: 30天 goes out as 3. Both choices arriving in the
    // second request shows that they are sent together on confirm, not one per tap.
    expect(JSON.parse(requests('/swap/getSwapRecord')[1].body)).toEqual({ page: 1, pageSize: 10, state: 3, days: 3 })
    // The row count matters too: three is below the page size of 10, so changing which completed
    // orders the stub holds for this user can break this.
    await expect.poll(() => records.locator('[data-test=status]').allTextContents()).toEqual(['已完成', '已完成', '已完成'])

    await records.locator('[data-test=record]').first().tap()
    const opened = top(page, '/flash_exchange_detail_view')
    await expect.poll(() => opened.locator('.flash-detail').getAttribute('data-status')).toBe('3')
    expect(await opened.locator('[data-test=deposit]').count()).toBe(1)
  })
})
