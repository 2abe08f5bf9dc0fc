import { expect, test } from 'vitest'
import QRCode from 'qrcode'
import jsQR from 'jsqr'
import { requests, signIn, top, user, useStack } from './flows'

useStack()

/** "yyyy-MM-dd HH:mm:ss" on the Beijing clock, `sec` seconds from now. */
function beijing(sec: number): string {
  // Shifts the moment by eight hours and prints it as UTC: 16:30:00 UTC reads 00:30:00 on the next
  // day.
  return new Date(Date.now() + sec * 1000 + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

test('a payment link opens the payment page; the fund password pays it, and leaving refreshes the balance', async () => {
  const page = await signIn()
  const home = page.locator('.app-frame__tab[data-tab="0"]')
  await expect.poll(() => home.locator('[data-test=balance]').textContent()).toBe('1000.00')
  await page.waitForFunction(() => typeof window.__standins?.deepLink === 'function')
  // The two times place now inside the period, one minute after its start and ten minutes before
  // its end. The name is percent-encoded here and arrives decoded in the payment request below.
  const code = ['jxwallet', '2', 'P100', '12.50', 'Shop%20One', 'sig', 'x', beijing(-60), beijing(600)].join(';')
  await page.evaluate((link) => window.__standins!.deepLink!(link), `jxwallet://pay?${code}`)

  const pay = top(page, '/pay_view')
  await pay.waitFor()
  expect(await pay.locator('[data-test=pay-amount]').textContent()).toBe('12.50')
  expect(await pay.locator('[data-test=pay-order-id]').textContent()).toBe('P100')
  expect(await pay.locator('[data-test=pay-balance]').textContent()).toBe('1000.00')
  // 600 seconds start at 10:00, and the pattern allows about ten seconds for sign-in leftovers and
  // page loading, down to 09:50.
  await expect.poll(() => pay.locator('[data-test=pay-countdown]').textContent()).toMatch(/^\s*(09:5\d|10:00)\s*$/)

  await pay.locator('[data-test=pay-submit]').tap()
  await page.locator('.number-password').waitFor()
  // Keys go to whatever has the focus, so the password sheet must be up before typing.
  await page.keyboard.type('123456')
  await pay.locator('[data-test=pay-success]').waitFor()
  expect(await pay.locator('[data-test=pay-submit]').count()).toBe(0)
  expect(JSON.parse(requests('/merchant/pay')[0].body)).toMatchObject({ platformOrderId: 'P100', platformName: 'Shop One', amount: '12.50' })
  expect(user('alice').balance).toBe('987.50')

  // Counted after the payment, so the one extra request can only come from leaving the page.
  const before = requests('/base/getMemberInfo').length
  await pay.locator('.gradient-app-bar__back').tap()
  await top(page, '/app_frame_view').waitFor()
  await expect.poll(() => requests('/base/getMemberInfo').length, { timeout: 5000 }).toBe(before + 1)
  await expect.poll(() => home.locator('[data-test=balance]').textContent()).toBe('987.50')
})

test('the scanner works without a camera: its receive-code page saves the code, and a gallery code replaces it with the recipient page', async () => {
  const bobCode = `jxwallet;1;${user('bob').walletAddress}`
  const picture = await QRCode.toDataURL(bobCode, { margin: 2, width: 300 })
  const page = await signIn('alice', 'alice123', { gallery: { files: [picture] } })
  const errors: string[] = []
  // Collects uncaught page errors from here on; those during sign-in are not seen.
  page.on('pageerror', (e) => errors.push(String(e)))

  await page.locator('[data-test=scan]').tap()
  const scanner = top(page, '/scan_qrcode_view')
  await scanner.waitFor()
  expect(await scanner.locator('.scan-view__band').textContent()).toBe('扫一扫')

  await scanner.locator('[data-test=scan-mycode]').tap()
  const mine = top(page, '/scan_qrcode_view/my_qr_code_view')
  await mine.waitFor()
  expect(await mine.locator('[data-test=qr-nick]').textContent()).toBe('Alice')
  // The drawn picture reads back as alice's receive code.
  const pixels = await mine.locator('[data-test=qr-canvas]').evaluate((c: HTMLCanvasElement) => {
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height)
    // A typed array does not come out of the page as a plain list, so the pixels are copied to an
    // array, four numbers each, and wrapped again for jsQR.
    return { data: Array.from(d.data), width: d.width, height: d.height }
  })
  // jsQR gives null when it finds no code, and the optional access turns that into a failed
  // comparison instead of an exception.
  expect(jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data).toBe(`jxwallet;1;${user('alice').walletAddress}`)
  await mine.locator('[data-test=qr-save]').tap()
  await expect.poll(() => page.locator('[data-testid=toast]').textContent()).toBe('保存成功')
  await mine.locator('.gradient-app-bar__back').tap()
  await scanner.waitFor()

  await scanner.locator('[data-test=scan-gallery]').tap()
  await top(page, '/transfer_view/transfer_check').waitFor()
  expect(JSON.parse(requests('/coin/getMemberInfoByAddress')[0].body)).toEqual({ Address: user('bob').walletAddress })
  // The recipient page takes the scanner's place, so going back from it cannot land on the
  // scanner.
  expect(await page.locator('.nav-page[data-route="/scan_qrcode_view"]').count()).toBe(0)
  expect(errors).toEqual([])
})
