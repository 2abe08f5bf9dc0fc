/*
 * Measures rendered screens at two phone sizes and fails when elements reach past the sides, get
 * squeezed or sit away from their place. The tests run once per size, and some expected positions
 * are computed from that width or height. They sign in, open a page by route or by taps, wait
 * until it has stopped moving, then compare bounding boxes and sweep the page for overflow.
 * Measuring too early would read positions from the middle of a slide.
 */
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { Standins } from '../../src/platform/runtime'
import { PNG, signInOn, top, toRoute, useStack } from './flows'
import { uploadBothPhotos, verifiedStep } from './verifiedFlows'

// Screens measured as a phone shows them, at a tall and a small phone size.
const stack = useStack()

/**
 * Adds the right and bottom edges to the browser's box. An element that isn't visible has no box,
 * and the throw reports that instead of letting later arithmetic run on null.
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
    for (const e of document.querySelectorAll('.nav-page:not(.nav-covered) *, .van-popup *')) {
      const r = e.getBoundingClientRect()
      // Elements without an area draw no box of their own and would just add noise.
      if (r.width === 0 || r.height === 0) continue
      let left = r.left
      let right = r.right
      // Narrows the element's span to what its clipping ancestors let through. On a 390 wide
      // screen an element from 380 to 420 is reported, but inside a parent that clips at 390 its
      // right edge becomes 390 and it passes.
      for (let a = e.parentElement; a; a = a.parentElement) {
        if (getComputedStyle(a).overflowX === 'visible') continue
        const ar = a.getBoundingClientRect()
        left = Math.max(left, ar.left)
        right = Math.min(right, ar.right)
      }
      // When the clipped right edge is not past the left one, nothing of the element is seen and
      // it is skipped. The half pixel on both sides absorbs fractional layout.
      if (right > left && (right > vw + 0.5 || left < -0.5)) out.push(`${e.className} ${Math.round(left)}..${Math.round(right)}`)
    }
    return out
  })
}

async function fits(page: Page) {
  // Comparing with an empty list, not a count, puts the class and span of the offending elements
  // into the failure message.
  expect(await overflowing(page)).toEqual([])
}

/** Waits until the page has slid in, so its geometry is final. */
async function settled(page: Page, name: string) {
  const l = top(page, name)
  await l.waitFor()
  // The left edge is rounded, so the slide counts as finished within half a pixel of 0.
  await expect.poll(async () => Math.round((await box(l)).x)).toBe(0)
}

async function openRoute(page: Page, name: string, args?: unknown) {
  await toRoute(page, name, {}, args)
  await settled(page, name)
}

/** A finger drags a card to the left, revealing its actions. */
async function swipeLeft(page: Page, target: Locator) {
  const b = await box(target)
  // Raw touch events go through the browser's debugging protocol, as a tap can't express a drag.
  const cdp = await page.context().newCDPSession(page)
  const y = b.y + b.height / 2
  const x = b.right - 20
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twelve moves of 20 pixels, 240 in total, starting 20 inside the card's right edge at half its
  // height. Small steps let the page follow a drag instead of seeing one jump.
  for (let d = 20; d <= 240; d += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - d, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe.each([
  [390, 844],
  [360, 640],
])('at %i × %i', (width, height) => {
  async function signIn(username = 'alice', password = 'alice123', standins: Partial<Standins> = {}): Promise<Page> {
    const page = await stack.open({ captcha: { outcome: 'pass' }, ...standins })
    // The size is set before signing in, so the pages after the sign-in are laid out at this size
    // from the start.
    await page.setViewportSize({ width, height })
    return signInOn(page, username, password)
  }

  // An image that failed to load can also count as complete; a natural width above 0 shows that a
  // picture was really decoded.
  const defaultAvatarLoaded = (l: Locator) =>
    l.locator('img[data-asset="avatar"]').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)

  test('a user without an avatar sees the default one on home, "我的" and the profile, whose rows hold the title left and the value right', async () => {
    // Cleared before the sign-in, so the app never receives an avatar for this user.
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
    // Taken before the swipe, because the card's resting place is the reference for where the
    // actions must end up.
    const closed = await box(card)
    await swipeLeft(page, card)
    const setDefault = card.locator('[data-test=set-default]')
    // The delete action fills the last quarter, so this one ends a quarter before the card's right
    // edge. A card from 15 to 375 is 360 wide, which puts the edge at 375 - 90 = 285. Polling
    // waits for the card to finish sliding.
    await expect.poll(async () => Math.round((await box(setDefault)).right)).toBe(Math.round(closed.right - closed.width / 4))
    const del = await box(card.locator('[data-test=delete]'))
    const left = await box(setDefault)
    expect(Math.abs(left.width - closed.width / 4)).toBeLessThan(1.5)
    expect(Math.abs(del.width - closed.width / 4)).toBeLessThan(1.5)
    expect(Math.abs(del.right - closed.right)).toBeLessThan(1.5)
    // "设为默认" stays on one line.
    expect(left.height).toBeCloseTo(closed.height, 0)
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
    expect(await name.locator('input').inputValue()).toBe('张三')
    // The name comes from the verified identity and can't be edited, so a clear button would have
    // no use.
    expect(await name.locator('input').isDisabled()).toBe(true)
    expect(await name.locator('.my-input__clear').count()).toBe(0)
    await fits(page)

    await form.locator('[data-test=choose-category]').tap()
    const sheet = page.locator('[data-testid=category-sheet]')
    await sheet.waitFor()
    const entry = await box(sheet.locator('[data-category="1"]'))
    const label = await box(sheet.locator('[data-category="1"] .category-sheet__name'))
    // A centred label would start much further in; beginning within the first quarter means it is
    // aligned left.
    expect(label.x - entry.x).toBeLessThan(entry.width / 4)
    await fits(page)
    await sheet.locator('[data-category="3"]').tap()
    // The sheet has to be gone before the next tap, which it could otherwise cover.
    await sheet.waitFor({ state: 'detached' })

    await form.locator('[data-test=choose-bank]').tap()
    const banks = top(page, '/banks_view')
    await banks.waitFor()
    const list = await box(banks.locator('[data-test=bank-index-list]'))
    const first = banks.locator('.banks-view__header').first()
    // The header's top must meet the list's top, so the picker opens unscrolled with its first
    // letter in view.
    await expect.poll(async () => Math.round((await box(first)).y)).toBe(Math.round(list.y))
    expect(await first.textContent()).toBe('B')
    const bank = await box(banks.locator('.banks-view__row').first())
    // The row's box spans more than its words, so a range around the contents gives the place
    // where the text itself begins.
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
    // 39 characters, long enough to press on the copy icon beside it at these widths.
    const long = 'P2024123112345678901234567890ABCDEFGHIJ'
    await openRoute(page, '/pay_view', ['jxwallet', '2', long, '12.50', 'Shop', 'sig', 'x', '2024-01-01 10:00:00', '2099-01-01 10:00:00'])
    const pay = top(page, '/pay_view')
    await pay.locator('[data-test=pay-order-id]').waitFor()
    const card = await box(pay.locator('.pay-card'))
    const copy = await box(pay.locator('[data-test=pay-copy]'))
    // A flexible row could shrink the icon to make room for the number; the width check catches
    // that, and the two below keep it inside the card.
    expect(copy.width).toBeGreaterThanOrEqual(14)
    expect(copy.x).toBeGreaterThanOrEqual(card.x)
    expect(copy.right).toBeLessThanOrEqual(card.right)
    const label = await box(pay.locator('.pay-balance > span').first())
    const value = await box(pay.locator('[data-test=pay-balance]'))
    expect(Math.abs(label.bottom - value.bottom)).toBeLessThan(3)
    await fits(page)

    await pay.locator('[data-test=pay-submit]').tap()
    const boxes = page.locator('.number-password [data-test=box]')
    await boxes.first().waitFor()
    // Rounded to a tenth of a pixel, so tiny fractions don't make equal boxes look different.
    const widths = () => boxes.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width * 10) / 10))
    const empty = await widths()
    expect(empty).toHaveLength(6)
    expect(new Set(empty).size).toBe(1)
    await page.keyboard.type('12')
    await expect.poll(() => page.locator('.number-password .number-password__dot').count()).toBe(2)
    // Compares with the widths of the empty boxes, so a dot that stretches its own box or squeezes
    // its neighbours fails.
    expect(await widths()).toEqual(empty)
    await fits(page)
  })

  test('promotion pictures fill the width less 16 a side, FAQ pictures stay inside their card, the transfer result shows its service icon whole', async () => {
    const page = await signIn()
    await openRoute(page, '/discount_view')
    const banner = top(page, '/discount_view').locator('[data-test=discount] .my-image').first()
    await banner.locator('img').waitFor()
    // 16 pixels are left free on both sides: 358 at a width of 390 and 328 at 360.
    expect(Math.round((await box(banner)).width)).toBe(width - 32)
    await fits(page)

    await openRoute(page, '/app_FAQs_view')
    const faq = top(page, '/app_FAQs_view')
    // The fourth question is the one opened here, as its answer contains a picture.
    const row = faq.locator('[data-test=faq]').nth(3)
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
    // The icon must end at least 8 pixels before the screen's edge, at 382 or 352, and must not
    // start above the top.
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
    // The button takes this colour once both fields are filled in; tapping before that could leave
    // the form on its first step.
    await expect.poll(() => next.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(88, 107, 249)')
    await next.tap()
    await expect.poll(() => verifiedStep(view)).toBe('1')
    await uploadBothPhotos(view)
    await view.locator('.verified-main-button--submit').tap()
    await expect.poll(() => verifiedStep(view)).toBe('2')
    const button = view.locator('.face-button')
    // The pager slides for 500 ms; measure once it rests.
    await expect.poll(async () => Math.round((await box(button)).x)).toBe(16 + 16)
    // The button must be reachable without scrolling, which is tightest at the height of 640.
    expect((await box(button)).bottom).toBeLessThanOrEqual(height)
    await fits(page)
  })
})
