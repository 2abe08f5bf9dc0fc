/*
 * Presses Escape and goes back in the browser's history, then compares the open pages with what
 * should be left. Where something closes, the tests wait for it to be detached. Where nothing may
 * happen there is nothing to wait for, so `settle` gives the event time to act before the
 * unchanged state is checked.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { dialog, openFlashExchange, openSignIn, requests, signIn, top, useStack } from './flows'

// In a browser tab the browser's back and the Escape key are the phone's back button: they close
// the dialog, sheet or page on top, and on the first page they keep the app where it is.

useStack()

/**
 * Lists the pages from the bottom up, so the last route is the one on top. Pages marked
 * `nav-ahead` are left out.
 */
const routes = (page: Page) => page.locator('.nav-page:not(.nav-ahead)').evaluateAll((els) => els.map((el) => el.getAttribute('data-route')))

/** Lets the key or history event arrive and the screen redraw. */
async function settle(page: Page) {
  // The second animation frame starts after the first has been drawn, and the timeout then lets
  // tasks already queued run.
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)))))
}

describe('the system back in a browser tab', () => {
  test('Escape closes the sheet, then the page under it, and leaves the frame as it is', async () => {
    const page = await signIn()
    await expect.poll(() => requests('/accountCollect/getAll').length, { timeout: 5000 }).toBe(1)
    await top(page, '/app_frame_view').locator('[data-test="shortcut-coin_button_2"]').tap()
    const market = top(page, '/buy_coin_view')
    await market.locator('[data-test=filter]').tap()
    const sheet = page.locator('[data-test=filter-sheet]')
    await sheet.waitFor()

    await page.keyboard.press('Escape')
    await sheet.waitFor({ state: 'detached' })
    expect(await routes(page)).toEqual(['/app_frame_view', '/buy_coin_view'])
    await page.keyboard.press('Escape')
    await market.waitFor({ state: 'detached' })
    // With the sheet and the market page gone, this third press meets the first page, which must
    // stay.
    await page.keyboard.press('Escape')
    await settle(page)
    expect(await routes(page)).toEqual(['/app_frame_view'])
  })

  test("the browser's back closes a dialog without its action, then a page, and stays in the app on the first page", async () => {
    const page = await signIn()
    // Kept to show at the end that going back on the first page did not leave the app's address.
    const url = page.url()
    const form = await openFlashExchange(page)
    await form.locator('[data-test=protocol-row]').tap()
    await page.locator('[data-test=protocol]', { hasText: 'TRC20' }).tap()
    await page.locator('[data-test=protocol-sheet]').waitFor({ state: 'detached' })
    await form.locator('[data-test=amount] input').pressSequentially('100')
    await form.locator('[data-test=submit]').tap()
    await dialog(page).waitFor()

    await page.goBack()
    await dialog(page).waitFor({ state: 'detached' })
    await settle(page)
    // Checked after settling, so that an order sent late by the closing dialog would still be
    // counted.
    expect(requests('/swap/createSwapOrder')).toHaveLength(0)

    await form.locator('[data-test=history]').tap()
    const records = top(page, '/flash_exchange_records_view')
    await records.waitFor()
    await page.goBack()
    await records.waitFor({ state: 'detached' })

    // On the first page back does nothing, and what opens next still closes with it.
    await page.goBack()
    await settle(page)
    expect([page.url(), await routes(page)]).toEqual([url, ['/app_frame_view']])
    // The form belongs to the first page: it is still usable while `routes` lists the frame alone.
    await form.locator('[data-test=protocol-row]').tap()
    await page.locator('[data-test=protocol-sheet]').waitFor()
    await page.goBack()
    await page.locator('[data-test=protocol-sheet]').waitFor({ state: 'detached' })
    expect(await routes(page)).toEqual(['/app_frame_view'])
  })

  test('on the sign-in form back keeps the form', async () => {
    const page = await openSignIn()
    await page.goBack()
    await page.keyboard.press('Escape')
    await settle(page)
    expect(await page.locator('.sign-in-for-password-view').isVisible()).toBe(true)
  })
})
