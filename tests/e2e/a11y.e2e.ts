import { describe, expect, test } from 'vitest'
import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page } from 'playwright-core'
import { checkFits } from './harness'
import { back, openRoute, openSignIn, signIn, tab, top, typePassword, useStack, user } from './flows'

// Every screen as a screen reader and a finger meet it, at 390 × 844: axe-core finds nothing
// serious or critical (colour contrast aside: the design's colours stay), and every control on
// show takes taps over at least 44 × 44 CSS px without a neighbour's hit area over it.
useStack()

/** axe-core's serious and critical findings on what the screen shows, colour contrast aside. */
async function axeFindings(page: Page): Promise<string[]> {
  // Legacy mode runs in the page itself: the standard mode opens a second page, which would put the app's behind.
  const result = await new AxeBuilder({ page }).setLegacyMode(true).disableRules(['color-contrast']).analyze()
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.html.slice(0, 120)}`))
}

/**
 * The tappable controls wholly on show whose hit area, found by hit-testing outward from the
 * control's middle along both axes, is under 44 CSS px either way, or whose drawing lies under a
 * neighbour's hit area. Tappable: buttons, links, fields, elements with a widget role, and the
 * outermost element of a pointer cursor. An area that reaches the screen's edge reaches on. Exempt:
 * a row at least half the screen wide and 40 high laid edge to edge with the next row or header,
 * at the height the screen draws it: the finger has its whole width.
 */
function smallHitAreas(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const MIN = 44
    const roles =
      'button,a[href],select,textarea,input:not([type=hidden]),[role=button],[role=tab],[role=link],[role=checkbox],[role=radio],[role=switch],[role=option],[role=menuitem]'
    const controls = new Set<Element>(document.querySelectorAll(roles))
    for (const el of document.body.querySelectorAll('*')) {
      if (getComputedStyle(el).cursor === 'pointer' && el.parentElement && getComputedStyle(el.parentElement).cursor !== 'pointer') controls.add(el)
    }
    const owner = (el: Element | null): Element | null => {
      for (let e = el; e; e = e.parentElement) if (controls.has(e)) return e
      return null
    }
    const vw = innerWidth
    const vh = innerHeight
    const name = (el: Element) => {
      const cls = typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\s+/).join('.') : ''
      const t = el.getAttribute('data-test') ?? el.getAttribute('data-testid')
      return `${el.tagName.toLowerCase()}${cls}${t ? `[${t}]` : ''} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 16)}"`
    }
    const out: string[] = []
    for (const el of controls) {
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0) continue
      if (r.left < -0.5 || r.top < -0.5 || r.right > vw + 0.5 || r.bottom > vh + 0.5) continue
      let clipped = false
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        const s = getComputedStyle(p)
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue
        const pr = p.getBoundingClientRect()
        if (r.left < pr.left - 0.5 || r.right > pr.right + 0.5 || r.top < pr.top - 0.5 || r.bottom > pr.bottom + 0.5) clipped = true
      }
      if (clipped) continue
      const cx = (r.left + r.right) / 2
      const cy = (r.top + r.bottom) / 2
      const atCentre = owner(document.elementFromPoint(cx, cy))
      if (atCentre !== el) {
        // Under another layer (a sheet's mask, the tab bar, a control of a sheet over it) it is not on show;
        // under a neighbour's hit area it is a fault.
        const layer = (e: Element) => e.closest('.van-popup, .van-overlay, [role=dialog]')
        if (atCentre && !atCentre.contains(el) && !el.contains(atCentre) && layer(atCentre) === layer(el)) {
          const ar = atCentre.getBoundingClientRect()
          if (!(cx >= ar.left && cx <= ar.right && cy >= ar.top && cy <= ar.bottom)) out.push(`${name(el)}: under the hit area of ${name(atCentre)}`)
        }
        continue
      }
      const inset = Math.min(2, r.width / 4, r.height / 4)
      const over = [
        [r.left + inset, r.top + inset],
        [r.right - inset, r.top + inset],
        [r.left + inset, r.bottom - inset],
        [r.right - inset, r.bottom - inset],
      ]
        .map(([x, y]) => owner(document.elementFromPoint(x, y)))
        .find((o) => o && o !== el && !o.contains(el) && !el.contains(o))
      if (over) out.push(`${name(el)}: the hit area of ${name(over)} lies over it`)
      const reach = (dx: number, dy: number) => {
        let d = 0
        for (; d < MIN; d++) {
          const x = cx + dx * (d + 1)
          const y = cy + dy * (d + 1)
          if (x < 0 || y < 0 || x >= vw || y >= vh) return MIN
          if (owner(document.elementFromPoint(x, y)) !== el) break
        }
        return d
      }
      const w = Math.min(MIN, reach(-1, 0) + reach(1, 0) + 1)
      const h = Math.min(MIN, reach(0, -1) + reach(0, 1) + 1)
      const touches = (y: number) => {
        const o = document.elementFromPoint(cx, y)
        return !!o && !o.contains(el) && !el.contains(o)
      }
      const row = r.width >= vw / 2 && r.height >= 40 && (touches(r.top - 2) || touches(r.bottom + 2))
      if (!row && (w < MIN - 0.5 || h < MIN - 0.5)) out.push(`${name(el)}: ${Math.round(w)}×${Math.round(h)} (drawn ${Math.round(r.width)}×${Math.round(r.height)})`)
    }
    return out
  })
}

/** Once the screen has come to rest: its finite animations (page slides, sheets) have ended. */
async function atRest(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      ),
    )
    .toBe(true)
}

/** The audit of one screen: it fits the phone, axe-core finds nothing that matters, every control is big enough to tap. */
async function checkScreen(page: Page, screen: string, ready?: Locator): Promise<void> {
  if (ready) await ready.first().waitFor()
  await atRest(page)
  await checkFits(page)
  expect({ screen, axe: await axeFindings(page), hitAreas: await smallHitAreas(page) }).toEqual({ screen, axe: [], hitAreas: [] })
}

describe('every screen can be named, reached and tapped', () => {
  test('the sign-in frame: password, code, recovery and sign-up forms', async () => {
    const page = await openSignIn({ captcha: { outcome: 'pass' } })
    await checkScreen(page, 'sign-in')
    await page.locator('.login-link--code').tap()
    await checkScreen(page, 'code sign-in', page.locator('.sign-in-for-code-view'))
    await page.locator('.login-link--forgot').tap()
    await checkScreen(page, 'recovery', page.locator('.forgot-password-view'))
    await page.locator('.forgot-password-view .back-button').tap()
    await page.locator('.sign-frame-view__tab-button', { hasText: '注册' }).tap()
    await checkScreen(page, 'sign-up', page.locator('.register-button'))
  })

  test('the tabs and the pages that open from them', async () => {
    const page = await signIn()
    const frame = top(page, '/app_frame_view')
    await checkScreen(page, 'home', frame.locator('[data-test=slide]'))
    await tab(page, '闪兑')
    await checkScreen(page, 'flash exchange', frame.locator('.flash-exchange [data-test=rate]'))
    await tab(page, '客服')
    await checkScreen(page, 'customer service')
    await tab(page, '我的')
    await checkScreen(page, '我的', frame.locator('.my-view [data-test=version]'))

    const screens: [string, string?, Record<string, unknown>?, unknown?][] = [
      ['/notice', '[data-notice]'],
      ['/person_info_view'],
      ['/change_name_view'],
      ['/security_setting'],
      ['/login_password'],
      ['/fund_password'],
      ['/phone_number'],
      ['/account_management_view', '[data-account]'],
      ['/buy_coin_view', '[data-test=listing]'],
      ['/quick_buy', '[data-test=qb-category]'],
      ['/my_orders', '[data-order]'],
      ['/sell_coin_view', '.sell-type'],
      ['/sell_order_list_view', '[data-order]'],
      ['/buy_order_list_view', '[data-order]'],
      ['/buy_order_view_info', '[data-test=copy]', { currentBuyOrderId: 'B1002' }],
      ['/sell_order_view_info', '[data-test=copy]', { currentSellOrderId: 'S9001', currentSellSubOrderId: '' }, '1'],
      ['/transfer_view', '[data-test=transfer-row]'],
      ['/transfer_view/transfer_records'],
      ['/wallet_record_detail_view', '[data-test=row-amount]'],
      ['/flash_exchange_records_view', '[data-test=record]'],
      ['/pay_view', '[data-test=pay-order-id]', {}, ['jxwallet', '2', 'P20240101', '12.50', 'Shop', 'sig', 'x', '2024-01-01 10:00:00', '2099-01-01 10:00:00']],
      ['/scan_qrcode_view/my_qr_code_view'],
      ['/app_FAQs_view', '[data-test=faq]'],
      ['/discount_view'],
      ['/tutorial_view'],
      ['/version_info_view'],
      ['/activity_sign_in_view', '[data-reward]'],
      ['/chat_type_view', '[data-line]'],
      ['/face_verified_view'],
    ]
    for (const [name, ready, ids, arg] of screens) {
      const view = await openRoute(page, name, ids ?? {}, arg)
      await checkScreen(page, name, ready ? view.locator(ready) : undefined)
    }
  })

  test('sheets and dialogs: buying, filtering, the fund password, payment accounts and the avatar', async () => {
    const page = await signIn()
    const frame = top(page, '/app_frame_view')
    await expect.poll(() => frame.locator('[data-test=balance]').textContent()).toBe('1000.00')
    await frame.locator('[data-test="shortcut-coin_button_2"]').tap()
    const market = top(page, '/buy_coin_view')
    await market.locator('[data-test=listing][data-id="M7000"] [data-test=buy]').tap()
    await checkScreen(page, 'buy dialog', page.locator('[data-test=buy-dialog]'))
    await page.locator('[data-test=buy-dialog] [data-test=close]').tap()
    await market.locator('[data-test=filter]').tap()
    await checkScreen(page, 'market filter', page.locator('[data-test=filter-sheet]'))
    await back(page)
    await page.locator('[data-test=filter-sheet]').waitFor({ state: 'detached' })

    const orders = await openRoute(page, '/my_orders')
    await orders.locator('[data-test=orders-filter-open]').tap()
    await checkScreen(page, 'order history filter', page.locator('[data-test=orders-filter]'))
    await back(page)
    await page.locator('[data-test=orders-filter]').waitFor({ state: 'detached' })

    const start = await openRoute(page, '/transfer_view')
    await start.locator('[data-test=address] input').fill(user('bob').walletAddress)
    await start.locator('[data-test=next]').tap()
    const check = top(page, '/transfer_view/transfer_check')
    await checkScreen(page, 'transfer check', check.locator('[data-test=nickname]'))
    await check.locator('[data-test=confirm]').tap()
    const amount = top(page, '/transfer_view/transfer_input_number')
    await checkScreen(page, 'transfer amount', amount.locator('[data-test=amount]'))
    await amount.locator('[data-test=amount] input').fill('12.50')
    await amount.locator('[data-test=submit]').tap()
    await checkScreen(page, 'fund password sheet', page.locator('.number-password__field'))
    await back(page)
    await page.locator('.number-password').waitFor({ state: 'detached' })

    const accounts = await openRoute(page, '/account_management_view')
    await accounts.locator('[data-tab="2"]').tap()
    await accounts.locator('[data-test=add-account]').tap()
    const form = top(page, '/new_account_view')
    await checkScreen(page, 'new account', form.locator('[data-test=choose-category]'))
    await form.locator('[data-test=choose-category]').tap()
    await checkScreen(page, 'category sheet', page.locator('[data-testid=category-sheet] [data-category="3"]'))
    await page.locator('[data-testid=category-sheet] [data-category="3"]').tap()
    await page.locator('[data-testid=category-sheet]').waitFor({ state: 'detached' })
    await form.locator('[data-test=choose-bank]').tap()
    await checkScreen(page, 'bank picker', top(page, '/banks_view').locator('.banks-view__row'))

    const profile = await openRoute(page, '/person_info_view')
    await profile.locator('[data-row="0"]').tap()
    await checkScreen(page, 'avatar sheet', page.locator('[data-test=select-head] [data-avatar="1"]'))
    await back(page)
    await profile.locator('[data-test=logout]').tap()
    await checkScreen(page, 'confirm dialog', page.getByText('确定要退出登录吗？'))
  })

  test("a user who is not verified yet: the real-name form's steps", async () => {
    const page = await signIn('bob', 'bob12345')
    await checkScreen(page, 'real-name form', (await openRoute(page, '/verified_view')).locator('.verified-field--name input'))
  })
})

describe('what a screen reader is told', () => {
  test('buttons that wait for input stay buttons and say they are disabled, then take taps', async () => {
    const page = await signIn()
    const sell = await openRoute(page, '/sell_coin_view')
    const list = sell.getByRole('button', { name: '挂单', exact: true })
    await expect.poll(() => list.getAttribute('aria-disabled')).toBe('true')

    // "快捷购买" waits while its order is being placed.
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/market/quickDeal', async (route) => {
      await held
      await route.continue()
    })
    // The page copies the session's categories as it opens.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __jxTest: { session(): { categories: { value: unknown[] } } } }).__jxTest.session().categories.value.length))
      .toBeGreaterThan(1)
    const quick = await openRoute(page, '/quick_buy')
    const buy = quick.getByRole('button', { name: '快捷购买' })
    await quick.locator('[data-test=qb-category]').nth(1).tap()
    await expect.poll(() => quick.locator('[data-test=qb-card]').textContent()).toContain('alice@example.invalid')
    await quick.locator('[data-test=qb-chip]').nth(1).tap()
    expect(await buy.getAttribute('aria-disabled')).toBe(null)
    await buy.tap()
    await typePassword(page, '654321')
    await expect.poll(() => buy.getAttribute('aria-disabled')).toBe('true')
    release()
    await expect.poll(() => page.locator('[data-testid=toast]').textContent()).toBe('资金密码错误')
    await expect.poll(() => buy.getAttribute('aria-disabled'), { timeout: 5000 }).toBe(null)

    const market = await openRoute(page, '/buy_coin_view')
    await market.locator('[data-test=listing][data-id="M7000"] [data-test=buy]').tap()
    // One dialog, named by its title, around the whole sheet.
    const dialog = page.getByRole('dialog', { name: '购买' })
    await dialog.waitFor()
    expect(await page.getByRole('dialog').count()).toBe(1)
    expect(await dialog.getByRole('button', { name: '去付款' }).getAttribute('aria-disabled')).toBe('true')
  })

  test('"发送验证码" says it is disabled until the phone number is typed', async () => {
    const page = await openSignIn({ captcha: { outcome: 'pass' } })
    await page.locator('.sign-frame-view__tab-button', { hasText: '注册' }).tap()
    const send = page.getByRole('button', { name: '发送验证码' })
    await send.waitFor()
    expect(await send.getAttribute('aria-disabled')).toBe('true')
    await expect
      .poll(async () => {
        await page.locator('.field-phone input').fill('')
        await page.locator('.field-phone input').fill('13900000009')
        return send.getAttribute('aria-disabled')
      })
      .toBe(null)
  })
})
