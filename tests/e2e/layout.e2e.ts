/*
 * Checks the drawn geometry of many screens in a real browser, running each test at both phone
 * sizes. A test signs in with the viewport already set, opens a screen, waits for it to come to
 * rest and compares the boxes of its elements with each other or with the screen's width and
 * height. Most tests also ask whether anything sticks out sideways, at one or more points. Data
 * that a layout needs, such as a long nickname or a long bank list, is put into the backend's
 * state or into a stubbed answer before sign-in, so that the app loads it in the usual way. Small
 * tolerances absorb fractions of a pixel.
 */
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { Standins } from '../../src/platform/runtime'
import { bankFixture } from '../../dev/backend/routes/accounts'
import { sellSubOrderDetail } from '../../dev/backend/routes/sellOrder'
import { swipe } from './harness'
import { PNG, openFlashExchange, signInOn, statusNamesLoaded, top, toRoute, useStack, user } from './flows'
import { uploadBothPhotos, verifiedStep } from './verifiedFlows'

// Screens measured as a phone shows them, at a tall and a small phone size.
const stack = useStack()

/**
 * Positions are CSS pixels from the viewport's corner, valid only for the moment of the call:
 * measure again after a scroll or slide. An element that isn't visible has no box, and the error
 * keeps that from turning into a comparison with nothing.
 */
async function box(l: Locator) {
  const b = await l.boundingBox()
  if (!b) throw new Error('not shown')
  return { ...b, right: b.x + b.width, bottom: b.y + b.height }
}

/** Every drawn element of the top page and of open sheets that reaches past the screen's sides, seen through its clipping parents. */
function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const vw = window.innerWidth
    const out: string[] = []
    // Covered pages are left out because they lie under the top one and may be shifted aside.
    for (const e of document.querySelectorAll('.nav-page:not(.nav-covered) *, .van-popup *')) {
      const r = e.getBoundingClientRect()
      if (r.width === 0 || r.height === 0) continue
      let left = r.left
      let right = r.right
      // Narrows the element to what its clipping ancestors let through. A strip from 0 to 600
      // inside a scroller from 0 to 390 counts as 0 to 390 and is not reported; with visible
      // overflow all the way up it would be.
      for (let a = e.parentElement; a; a = a.parentElement) {
        if (getComputedStyle(a).overflowX === 'visible') continue
        const ar = a.getBoundingClientRect()
        left = Math.max(left, ar.left)
        right = Math.min(right, ar.right)
      }
      // When nothing is left between the edges, the element is clipped away entirely and cannot
      // stick out. On a 390 px screen a right edge of 390.4 passes and 391 is reported.
      if (right > left && (right > vw + 0.5 || left < -0.5)) out.push(`${e.className} ${Math.round(left)}..${Math.round(right)}`)
    }
    return out
  })
}

async function fits(page: Page) {
  // Comparing with an empty list, rather than a count, makes a failure print the class and edges
  // of each offender.
  expect(await overflowing(page)).toEqual([])
}

/** Waits until the page has slid in, so its geometry is final. */
async function settled(page: Page, name: string) {
  const l = top(page, name)
  await l.waitFor()
  await expect.poll(async () => Math.round((await box(l)).x)).toBe(0)
}

/**
 * For screens reached by route that are to be measured. A screen reached by a tap needs its own
 * `settled` call before its horizontal positions count.
 */
async function openRoute(page: Page, name: string, args?: unknown) {
  await toRoute(page, name, {}, args)
  await settled(page, name)
}

/** A finger drags a card to the left, revealing its actions. */
async function swipeLeft(page: Page, target: Locator) {
  const b = await box(target)
  const cdp = await page.context().newCDPSession(page)
  const y = b.y + b.height / 2
  const x = b.right - 20
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let d = 20; d <= 240; d += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - d, y }] })
  // The end of a touch carries no points, as the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe.each([
  [390, 844],
  [360, 640],
])('at %i × %i', (width, height) => {
  async function signIn(username = 'alice', password = 'alice123', standins: Partial<Standins> = {}): Promise<Page> {
    const page = await stack.open({ captcha: { outcome: 'pass' }, ...standins })
    await page.setViewportSize({ width, height })
    return signInOn(page, username, password)
  }

  // A broken picture also counts as complete, but its natural width is 0, so both conditions are
  // needed.
  const defaultAvatarLoaded = (l: Locator) =>
    l.locator('img[data-asset="avatar"]').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)

  test('a user without an avatar sees the default one on home, "我的" and the profile, whose rows hold the title left and the value right', async () => {
    // Must come before sign-in, since the app shows the user as the backend gave it.
    stack.backend.state.users.find((u) => u.username === 'alice')!.avatar = ''
    const page = await signIn()
    const frame = top(page, '/app_frame_view')
    await expect.poll(() => defaultAvatarLoaded(frame.locator('[data-test=person]'))).toBe(true)
    await fits(page)

    await frame.locator('.app-frame__item', { hasText: '我的' }).first().tap()
    const avatar = frame.locator('.my-view [data-test=avatar]')
    await expect.poll(() => defaultAvatarLoaded(avatar)).toBe(true)
    await fits(page)

    await avatar.tap()
    const profile = top(page, '/person_info_view')
    await settled(page, '/person_info_view')
    await expect.poll(() => defaultAvatarLoaded(profile.locator('[data-row="0"]'))).toBe(true)
    for (const type of ['0', '2', '4']) {
      const row = await box(profile.locator(`[data-row="${type}"]`))
      const title = await box(profile.locator(`[data-row="${type}"] .person-info-row__title`))
      const value = await box(profile.locator(`[data-row="${type}"] .person-info-row__detail > *`).first())
      // In a row ending at 390 a value may end at 370 or later, and in row 0, which has the arrow,
      // at 342 or later.
      expect(title.x - row.x).toBeLessThanOrEqual(20)
      // The value ends at the row's inset, or just before the arrow.
      expect(row.right - value.right).toBeLessThanOrEqual(type === '0' ? 48 : 20)
    }
    await fits(page)
  })

  test('an opened payment card shows its two actions, a quarter of the card each, flush with its right end', async () => {
    const page = await signIn()
    await openRoute(page, '/account_management_view')
    const view = top(page, '/account_management_view')
    const card = view.locator('[data-account="11"]')
    await card.waitFor()
    // Measured before the swipe, as the reference for where the actions must come to rest.
    const closed = await box(card)
    await swipeLeft(page, card)
    const setDefault = card.locator('[data-test=set-default]')
    // The left action ends one quarter short of the card's end, where the delete action begins:
    // for a card 360 px wide ending at 375 that is 285. Polling waits until the card has stopped
    // moving.
    await expect.poll(async () => Math.round((await box(setDefault)).right)).toBe(Math.round(closed.right - closed.width / 4))
    const del = await box(card.locator('[data-test=delete]'))
    const left = await box(setDefault)
    expect(Math.abs(left.width - closed.width / 4)).toBeLessThan(1.5)
    expect(Math.abs(del.width - closed.width / 4)).toBeLessThan(1.5)
    expect(Math.abs(del.right - closed.right)).toBeLessThan(1.5)
    // "设为默认" stays on one line.
    expect(left.height).toBeCloseTo(closed.height, 0)
    // An inline box broken over two lines has two client rects, while text wrapped inside a block
    // shows as extra scroll height. Each condition catches a case that the other misses.
    expect(await setDefault.evaluate((e) => e.getClientRects().length === 1 && e.scrollHeight <= e.clientHeight + 1)).toBe(true)
    await fits(page)
  })

  test('the new account form: the verified name has no clear button, the category entries start at the left, the bank picker shows its first header', async () => {
    const page = await signIn()
    await openRoute(page, '/account_management_view')
    const view = top(page, '/account_management_view')
    await view.locator('[data-tab="2"]').tap()
    await view.locator('[data-test=add-account]').tap()
    const form = top(page, '/new_account_view')
    await form.waitFor()
    const name = form.locator('[data-test=name-input]')
    // The form takes over alice's verified name and locks it, so a clear button would have nothing
    // it may clear.
    expect(await name.locator('input').inputValue()).toBe('张三')
    expect(await name.locator('input').isDisabled()).toBe(true)
    expect(await name.locator('.my-input__clear').count()).toBe(0)
    await fits(page)

    await form.locator('[data-test=choose-category]').tap()
    const sheet = page.locator('[data-testid=category-sheet]')
    await sheet.waitFor()
    const entry = await box(sheet.locator('[data-category="1"]'))
    const label = await box(sheet.locator('[data-category="1"] .category-sheet__name'))
    // A centred label would start further in than the first quarter of its entry.
    expect(label.x - entry.x).toBeLessThan(entry.width / 4)
    await fits(page)
    await sheet.locator('[data-category="3"]').tap()
    // The sheet has to be gone before the next tap, or it could still lie over the form.
    await sheet.waitFor({ state: 'detached' })

    await form.locator('[data-test=choose-bank]').tap()
    const banks = top(page, '/banks_view')
    await banks.waitFor()
    const list = await box(banks.locator('[data-test=bank-index-list]'))
    const first = banks.locator('.banks-view__header').first()
    // Equal tops mean that the list opens unscrolled, with its first header neither cut off nor
    // pushed down.
    await expect.poll(async () => Math.round((await box(first)).y)).toBe(Math.round(list.y))
    expect(await first.textContent()).toBe('B')
    const bank = await box(banks.locator('.banks-view__row').first())
    // A range around the contents gives the position of the text itself. The row's box would start
    // at the left even if the text in it were centred.
    const bankText = await banks.locator('.banks-view__row').first().evaluate((e) => {
      const r = document.createRange()
      r.selectNodeContents(e)
      return r.getBoundingClientRect().left
    })
    expect(bankText - bank.x).toBeLessThanOrEqual(20)
    await fits(page)
  })

  test('the pay card keeps its copy icon beside a long order number, lines up the balance, and the six password boxes stay equal while typing', async () => {
    const page = await signIn()
    // 39 characters without a blank, so the line has no natural place to break and competes with
    // the icon for room.
    const long = 'P2024123112345678901234567890ABCDEFGHIJ'
    await openRoute(page, '/pay_view', ['jxwallet', '2', long, '12.50', 'Shop', 'sig', 'x', '2024-01-01 10:00:00', '2099-01-01 10:00:00'])
    const pay = top(page, '/pay_view')
    await pay.locator('[data-test=pay-order-id]').waitFor()
    const card = await box(pay.locator('.pay-card'))
    const copy = await box(pay.locator('[data-test=pay-copy]'))
    // A narrow row could keep the icon in place and still squeeze it, so its width is checked as
    // well as its position.
    expect(copy.width).toBeGreaterThanOrEqual(14)
    expect(copy.x).toBeGreaterThanOrEqual(card.x)
    expect(copy.right).toBeLessThanOrEqual(card.right)
    const label = await box(pay.locator('.pay-balance > span').first())
    const value = await box(pay.locator('[data-test=pay-balance]'))
    // Label and amount are compared by their lower edges, with slack for different text sizes.
    expect(Math.abs(label.bottom - value.bottom)).toBeLessThan(3)
    await fits(page)

    await pay.locator('[data-test=pay-submit]').tap()
    const boxes = page.locator('.number-password [data-test=box]')
    await boxes.first().waitFor()
    // Rounded to a tenth of a pixel, so that fractions from the layout don't make equal boxes look
    // different.
    const widths = () => boxes.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width * 10) / 10))
    const empty = await widths()
    expect(empty).toHaveLength(6)
    expect(new Set(empty).size).toBe(1)
    // The keys go to the page without a tap on the boxes first, so the dialog has to take them by
    // itself as soon as it opens.
    await page.keyboard.type('12')
    // Both dots must be drawn before the second measurement, or it would compare the empty boxes
    // with themselves.
    await expect.poll(() => page.locator('.number-password .number-password__dot').count()).toBe(2)
    expect(await widths()).toEqual(empty)
    await fits(page)
  })

  test('promotion pictures fill the width less 16 a side, FAQ pictures stay inside their card, the transfer result shows its service icon whole', async () => {
    const page = await signIn()
    await openRoute(page, '/discount_view')
    const banner = top(page, '/discount_view').locator('[data-test=discount] .my-image').first()
    await banner.locator('img').waitFor()
    // 358 px on the wide screen and 328 px on the narrow one.
    expect(Math.round((await box(banner)).width)).toBe(width - 32)
    await fits(page)

    await openRoute(page, '/app_FAQs_view')
    const faq = top(page, '/app_FAQs_view')
    const row = faq.locator('[data-test=faq]').nth(3)
    // The answer is folded until its header is tapped, so the picture can be measured only after
    // this.
    await row.locator('.my-faq__header').tap()
    const picture = row.locator('[data-test=answer-picture] img')
    await picture.waitFor()
    const r = await box(row)
    const p = await box(picture)
    expect(p.x).toBeGreaterThanOrEqual(r.x)
    expect(p.right).toBeLessThanOrEqual(r.right)
    await fits(page)

    await openRoute(page, '/transfer_view/transfer_result')
    const icon = await box(top(page, '/transfer_view/transfer_result').locator('[data-test=result-service] img'))
    expect(icon.right).toBeLessThanOrEqual(width - 8)
    expect(icon.y).toBeGreaterThanOrEqual(0)
    await fits(page)
  })

  test('"开始人脸识别" ends on the screen of the real-name page', async () => {
    const page = await signIn('bob', 'bob12345', { gallery: { files: [PNG, PNG] } })
    await openRoute(page, '/verified_view')
    const view = top(page, '/verified_view')
    await view.locator('.verified-field--name input').fill('李四')
    await view.locator('.verified-field--id input').fill('11010519491231002x')
    const next = view.locator('[data-test="step-1"] .verified-main-button')
    // The button takes this colour once both fields are accepted; a tap before that could be lost.
    await expect.poll(() => next.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(88, 107, 249)')
    await next.tap()
    await expect.poll(() => verifiedStep(view)).toBe('1')
    await uploadBothPhotos(view)
    await view.locator('.verified-main-button--submit').tap()
    await expect.poll(() => verifiedStep(view)).toBe('2')
    const button = view.locator('.face-button')
    // The pager slides for 500 ms; measure once it rests.
    await expect.poll(async () => Math.round((await box(button)).x)).toBe(16 + 16)
    // Matters most at 640 px of height: the button has to be reachable without scrolling.
    expect((await box(button)).bottom).toBeLessThanOrEqual(height)
    await fits(page)
  })

  test('a long toast stays on one line as wide as the screen allows; a longer one wraps inside the margins', async () => {
    const page = await signIn()
    // Calls the app's own toast through its test hook, so any text can be shown without finding a
    // screen that produces it.
    const show = (text: string) =>
      page.evaluate((t) => (window as unknown as { __jxTest: { Loading: { showToast(t: string): void } } }).__jxTest.Loading.showToast(t), text)
    const toastBox = page.locator('[data-testid=toast]')
    await show('已成功复制到粘贴板，请前往粘贴')
    await toastBox.waitFor()
    const one = await box(toastBox)
    // 14 characters of 14 px: one 20 px line in 10 px of padding, wider than half the screen.
    expect(one.height).toBeLessThanOrEqual(41)
    expect(one.width).toBeGreaterThan(width / 2)
    // 54 characters of 14 px come to 756 px, far more than either screen holds on one line.
    await show('这是一条很长的提示'.repeat(6))
    // The toast of the first text may still be there, so its box is read only after the height has
    // grown past one line.
    await expect.poll(async () => (await box(toastBox)).height).toBeGreaterThan(41)
    const long = await box(toastBox)
    expect(long.x).toBeGreaterThanOrEqual(16)
    expect(long.right).toBeLessThanOrEqual(width - 16)
  })

  test('"我的" scrolls its last pictures clear of the tab bar, keeps a 20-character nickname inside its margins and draws the avatar sharp', async () => {
    // Twenty full-width characters, set before sign-in so that the app loads them with the user.
    user('alice').nickname = '一二三四五六七八九十一二三四五六七八九十'
    const page = await signIn()
    const frame = top(page, '/app_frame_view')
    await frame.locator('.app-frame__item', { hasText: '我的' }).first().tap()
    const my = frame.locator('.my-view')
    const nickname = await box(my.locator('[data-test=nickname]'))
    expect(nickname.x).toBeGreaterThanOrEqual(16 - 0.5)
    expect(nickname.right).toBeLessThanOrEqual(width - 16 + 0.5)
    await fits(page)

    // Pictures: at least three device pixels for each CSS pixel of a 3× screen.
    const avatar = my.locator('[data-test=avatar] img').first()
    // Yields false until the picture has loaded, which the poll rejects, and then its natural
    // width, which must be at least 210.
    await expect.poll(() => avatar.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThanOrEqual(3 * 70)

    const picture = my.locator('[data-test=sign-in-picture]')
    const scan = await box(frame.locator('.app-frame__scan-box'))
    // The drag scales with the screen: 604 px up at a height of 844, 400 px at 640.
    await swipe(page, { x: width / 4, y: height - 160 }, { x: width / 4, y: 80 })
    // Polled because scrolling may go on after the finger lifts. The scan box is the limit here,
    // so the picture has to end above its top edge.
    await expect.poll(async () => Math.round((await box(picture)).bottom)).toBeLessThanOrEqual(Math.round(scan.y))
  })

  test('the bank list keeps the header of the section being scrolled pinned, and the index square shows over it', async () => {
    // Enough banks under one letter that its section outgrows the list.
    const many = { B: [bankFixture({ ID: 9, bankName: '北京银行', bankCode: 'BOB', initial: 'B' })], G: Array.from({ length: 20 }, (_, i) => bankFixture({ ID: 100 + i, bankName: `广发银行${i + 1}`, bankCode: 'CGB', initial: 'G' })), J: [bankFixture({ ID: 6, bankName: '交通银行', bankCode: 'BOCOM', initial: 'J' })], Z: Array.from({ length: 20 }, (_, i) => bankFixture({ ID: 200 + i, bankName: `中国银行${i + 1}`, bankCode: 'BOC', initial: 'Z' })) }
    // Does the steps of `signIn` by hand, because the stub has to be in place between opening the
    // page and signing in.
    const page = await stack.open({ captcha: { outcome: 'pass' } })
    await page.setViewportSize({ width, height })
    await page.route('**/bank/getBankNameInfo', (route) =>
      route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json; charset=utf-8' }, body: JSON.stringify({ code: 0, data: many, msg: 'success' }) }),
    )
    await signInOn(page)
    await openRoute(page, '/account_management_view')
    const view = top(page, '/account_management_view')
    await view.locator('[data-tab="2"]').tap()
    await view.locator('[data-test=add-account]').tap()
    const form = top(page, '/new_account_view')
    await form.locator('[data-test=choose-category]').tap()
    await page.locator('[data-testid=category-sheet] [data-category="3"]').tap()
    await page.locator('[data-testid=category-sheet]').waitFor({ state: 'detached' })
    await form.locator('[data-test=choose-bank]').tap()
    const banks = top(page, '/banks_view')
    await settled(page, '/banks_view')
    const list = banks.locator('[data-test=bank-index-list]')
    const listBox = await box(list)
    await swipe(page, { x: listBox.x + 100, y: listBox.bottom - 40 }, { x: listBox.x + 100, y: listBox.bottom - 340 })
    // Well inside section G: its header sits at the list's top, over its own rows.
    await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBeGreaterThan(200)
    // Asks the browser what is on top 20 px inside the list's corner. If a row were drawn over the
    // header, no header would be found there and the result would be null.
    const pinned = await list.evaluate((e) => {
      const r = e.getBoundingClientRect()
      return document.elementFromPoint(r.left + 20, r.top + 20)?.closest('.banks-view__header')?.textContent?.trim() ?? null
    })
    expect(pinned).toBe('G')
    const g = await box(banks.locator('.banks-view__header', { hasText: 'G' }))
    expect(Math.abs(g.y - listBox.y)).toBeLessThan(1)

    // A finger on the bar shows the letter square above the rows and headers.
    const bar = await box(banks.locator('[data-test=bank-index-bar]'))
    const cdp = await page.context().newCDPSession(page)
    // Aims at the middle of the seventh of 27 equal parts: 130 px down a bar 540 px high. The
    // finger stays down until the end of the test, as the square is measured during the touch.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: bar.x + 20, y: bar.y + bar.height * (6.5 / 27) }] })
    const bubble = banks.locator('.banks-view__bubble')
    await bubble.waitFor()
    // With a header scrolled under the square, the square is what shows there (it lets taps through, so it takes them only for the measure).
    const onTop = await bubble.evaluate((el) => {
      const list = document.querySelector('.nav-page:not(.nav-covered) [data-test=bank-index-list]')!
      // Takes the section around the J header, not the header itself, whose own box may be pinned
      // and so not tell where the section begins.
      const z = [...list.querySelectorAll('.banks-view__header')].find((h) => h.textContent?.trim() === 'J')!.parentElement!
      const r = el.getBoundingClientRect()
      // Puts the section's top 20 px above the middle of the square. With the section at 700 and
      // the middle at 420 the list scrolls by 300, which leaves the section at 400 and its header
      // across the middle.
      list.scrollTop += z.getBoundingClientRect().top - (r.top + r.height / 2) + 20
      ;(el as HTMLElement).style.pointerEvents = 'auto'
      const seen = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      ;(el as HTMLElement).style.pointerEvents = ''
      // Looks through all layers at that point. Without a header underneath, finding the square on
      // top would prove nothing about their order.
      const header = document.elementsFromPoint(r.left + r.width / 2, r.top + r.height / 2).some((e) => e.classList.contains('banks-view__header'))
      return { bubble: seen === el, header }
    })
    expect(onTop).toEqual({ bubble: true, header: true })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  })

  test('the transfer check keeps the masked address\'s tail, and the order history\'s "筛选" is dark with its icon whole', async () => {
    const page = await signIn()
    await openRoute(page, '/transfer_view')
    const start = top(page, '/transfer_view')
    await start.locator('[data-test=address] input').fill(user('bob').walletAddress)
    await start.locator('[data-test=next]').tap()
    const check = top(page, '/transfer_view/transfer_check')
    const address = check.locator('[data-test=address]')
    await settled(page, '/transfer_view/transfer_check')
    const tail = await box(address.locator('.transfer-check-view__address-end').last())
    // The last part holds the final two characters of the address, the ones a reader compares.
    expect(await address.locator('.transfer-check-view__address-end').last().textContent()).toBe(user('bob').walletAddress.slice(-2))
    expect(tail.right).toBeLessThanOrEqual((await box(check.locator('[data-test=recipient]'))).right)
    // Text cut to nothing would still lie inside the recipient box, so the tail must have a real
    // width too.
    expect(tail.width).toBeGreaterThan(8)
    await fits(page)

    await openRoute(page, '/my_orders')
    await settled(page, '/my_orders')
    const filter = top(page, '/my_orders').locator('[data-test=orders-filter-open]')
    expect(await filter.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(0, 0, 0)')
    const icon = await box(filter.locator('img'))
    const button = await box(filter)
    // The icon is held against the button as well as the screen, since a button cut at its own
    // edge could still fit the screen.
    expect(icon.right).toBeLessThanOrEqual(button.right)
    expect(icon.right).toBeLessThanOrEqual(width)
  })

  test("the seller's order steps show a done step's whole time, date over clock", async () => {
    const page = await stack.open({ captcha: { outcome: 'pass' } })
    await page.setViewportSize({ width, height })
    // Answers from the backend's current state through the function that builds the seller's
    // detail, for the order id the app asks for. An unknown id gives null data with a success
    // code.
    await page.route('**/market/getSubOrderDetail', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as { sysorderId: string }
      const data = sellSubOrderDetail(stack.backend.state, body.sysorderId) ?? null
      await route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json; charset=utf-8' }, body: JSON.stringify({ code: 0, data, msg: 'success' }) })
    })
    await signInOn(page)
    // Waits for the status names before the order page opens, so that it is drawn with them.
    await statusNamesLoaded()
    // Goes through `toRoute` because the local `openRoute` passes an empty object where the order
    // ids belong.
    await toRoute(page, '/sell_order_view_info', { currentSellOrderId: 'S9001', currentSellSubOrderId: '' }, '1')
    await settled(page, '/sell_order_view_info')
    const time = top(page, '/sell_order_view_info').locator('[data-test=step-1-time]')
    // The \s between date and clock accepts a line break as well as a space, so the two may stand
    // on separate lines.
    await expect.poll(() => time.textContent()).toMatch(/\d{4}-\d\d-\d\d\s\d\d:\d\d:\d\d/)
    const stamp = time.locator('.schedule__stamp')
    // Nothing of it is cut: it fits its quarter and its box.
    expect(await stamp.evaluate((e) => e.scrollWidth <= e.clientWidth + 1 && e.getBoundingClientRect().bottom <= e.parentElement!.getBoundingClientRect().bottom + 1)).toBe(true)
    const step = await box(top(page, '/sell_order_view_info').locator('[data-test=step-1]'))
    const s = await box(stamp)
    expect(s.x).toBeGreaterThanOrEqual(step.x)
    expect(s.right).toBeLessThanOrEqual(step.right)
    expect(await time.evaluate((e) => e.scrollHeight <= e.clientHeight + 1)).toBe(true)
  })

  test("the buy dialog's paying account shows the holder's name whole", async () => {
    const page = await signIn()
    // The payment categories arrive after sign-in; the dialog is opened only once the session
    // holds more than one of them.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __jxTest: { session(): { categories: { value: unknown[] } } } }).__jxTest.session().categories.value.length)).toBeGreaterThan(1)
    await top(page, '/app_frame_view').locator('[data-test="shortcut-coin_button_2"]').tap()
    const market = top(page, '/buy_coin_view')
    await market.locator('[data-test=listing][data-id="M7000"] [data-test=buy]').tap()
    const dialog = page.locator('[data-test=buy-dialog]')
    await dialog.locator('[data-test=pay-chip]', { hasText: '支付宝' }).tap()
    const holder = dialog.locator('[data-test=account] .my-card-info__holder')
    await holder.waitFor()
    expect((await holder.textContent())?.trim()).toBe('张三')
    // A name shortened by styling keeps its full textContent, so the text check above cannot
    // notice it. Only the comparison of widths shows that all of it is drawn.
    expect(await holder.evaluate((e) => e.scrollWidth <= e.clientWidth + 1)).toBe(true)
    const lines = await box(dialog.locator('.my-card-info__lines'))
    expect((await box(holder)).right).toBeLessThanOrEqual(lines.right + 0.5)
    await fits(page)
  })

  test('flash exchange keeps the rate and the clear button of a typed amount inside the amount box', async () => {
    const page = await signIn()
    const form = await openFlashExchange(page)
    // Typed key by key, as a user would. The clear button is looked for only after there is an
    // amount to clear.
    await form.locator('[data-test=amount] input').pressSequentially('12345')
    const amountBox = await box(form.locator('[data-test=amount-box]'))
    for (const part of [form.locator('[data-test=rate]'), form.locator('[data-test=amount] .my-input__clear')]) {
      const b = await box(part)
      expect(b.x).toBeGreaterThanOrEqual(amountBox.x)
      expect(b.right).toBeLessThanOrEqual(amountBox.right)
    }
  })

  test("the liveness stand-in's outcome buttons are white on the primary colour", async () => {
    const page = await signIn('alice', 'alice123', { liveness: { outcome: 'manual' } })
    await openRoute(page, '/face_verified_view')
    await top(page, '/face_verified_view').getByText('开始人脸识别', { exact: true }).tap()
    const buttons = page.locator('.liveness-standin-picker button')
    await buttons.first().waitFor({ timeout: 15_000 })
    const looks = await buttons.evaluateAll((bs) => bs.map((b) => [getComputedStyle(b).color, getComputedStyle(b).backgroundColor]))
    // Each pair becomes one string, colour first and background second. A set with this single
    // member means that every button has these colours, and an empty list would fail too.
    expect(new Set(looks.map(String))).toEqual(new Set(['rgb(255, 255, 255),rgb(88, 107, 249)']))
    await fits(page)
  })
})
