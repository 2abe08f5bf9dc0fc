/*
 * Exercises the app's shared feedback parts in a real page: toasts, the loading spinner, dialogs,
 * the announcement pager, cached images, skeletons and the notice for a signed-out payment link.
 * Most tests open a page, call ready, and then drive the app through window.__jxTest instead of
 * through its screens. The browser and stub are shared, so tests that need another clock or screen
 * size make their own context, and each test closes what it opened. Callbacks leave marks on
 * window, which a later evaluate reads back.
 */
import { expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { useStack } from './flows'

const stack = useStack({ fresh: false })

type Hooks = {
  Loading: { showToast(t: string): void }
  MyAlert: {
    dialog(onConfirm: () => void, content: string, opts?: Record<string, unknown>): Promise<void>
    publicMessage(list: unknown[]): Promise<void>
  }
  yPost(path: string, onSuccess: () => void, opts?: Record<string, unknown>): Promise<{ kind: string }>
  Nav: { root: { back(): boolean } }
  setBaseUrl(url: string): void
  showImage(url: string): Promise<unknown>
}
/**
 * The open record lets callbacks store marks such as __first or __success on window without
 * declaring each one.
 */
type W = Window & { __jxTest: Hooks } & Record<string, unknown>

async function ready(page: Page) {
  await page.goto(stack.app.url)
  // The hooks exist only once the app's code has run; calling setBaseUrl before that would throw.
  await page.waitForFunction(() => !!(window as unknown as W).__jxTest)
  await page.evaluate((url) => (window as unknown as W).__jxTest.setBaseUrl(url), stack.backend.url)
}

test('a toast shows for 2 s; a second one replaces it and runs a full 2 s', async () => {
  // The fake clock holds for a whole context, so this test has its own.
  const context = await stack.browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  // Installed before navigation, so that the timers the app creates while starting already belong
  // to the fake clock.
  await page.clock.install()
  // The log also holds requests of earlier tests, so the poll below looks only at entries after
  // this count.
  const before = stack.backend.log.length
  await ready(page)
  // The sign frame's own request shows and hides the spinner, which would take the toast's slot.
  await expect.poll(() => stack.backend.log.slice(before).some((r) => r.rawPath === '/base/choice'), { timeout: 10_000 }).toBe(true)
  await page.locator('[data-testid=loading]').waitFor({ state: 'detached' })
  // The clock can only be moved forward, hence a target one minute ahead. From here on time stands
  // still in the page except for the runFor calls.
  await page.clock.pauseAt(Date.now() + 60_000)
  const toast = page.locator('[data-testid=toast]')
  await page.evaluate(() => (window as unknown as W).__jxTest.Loading.showToast('第一条'))
  await expect.poll(() => toast.textContent()).toBe('第一条')
  await page.clock.runFor(1500)
  // The first toast is now 1500 ms old. If its timer survived, it would fire 500 ms into the
  // second toast, and the check at 1999 ms would find that one fading or gone.
  await page.evaluate(() => (window as unknown as W).__jxTest.Loading.showToast('第二条'))
  await expect.poll(() => toast.textContent()).toBe('第二条')
  await page.clock.runFor(1999)
  expect(await toast.count()).toBe(1)
  expect(await toast.getAttribute('class')).not.toContain('is-fading')
  // This millisecond completes the 2000 and starts the fade; the 250 ms that follow let the fade
  // run out and the element leave the page.
  await page.clock.runFor(1)
  await expect.poll(() => toast.getAttribute('class')).toContain('is-fading')
  await page.clock.runFor(250)
  await toast.waitFor({ state: 'detached' })
  await context.close()
})

test('of two overlapping requests with the spinner, the first to end hides it', async () => {
  const page = await stack.context.newPage()
  await ready(page)
  // The delays of 10 s and 0.1 s make the requests overlap for certain, with /fast the first to
  // end although it starts second.
  stack.backend.queue({ path: '/slow', delayMs: 10_000, msg: '' })
  stack.backend.queue({ path: '/fast', delayMs: 100, msg: '' })
  await page.evaluate(() => {
    const w = window as unknown as W
    // Left unawaited, so evaluate returns while the request is still pending; the mark later tells
    // whether it has ended.
    void w.__jxTest.yPost('/slow', () => {}).then(() => (w.__slowDone = true))
  })
  const spinner = page.locator('[data-testid=loading]')
  await spinner.waitFor()
  // Only the spinner's box takes taps; the page beneath gets the rest.
  const hits = await page.evaluate(() => {
    // elementFromPoint passes over elements that ignore pointer events, so it names what a tap
    // would hit, not what is merely drawn on top.
    const inSlot = (x: number, y: number) => !!document.elementFromPoint(x, y)?.closest('.feedback-slot')
    const inSpinner = (x: number, y: number) => !!document.elementFromPoint(x, y)?.closest('[data-testid=loading]')
    const cx = innerWidth / 2
    const cy = innerHeight / 2
    return { centre: inSpinner(cx, cy), beside: inSlot(cx, cy + 60), corner: inSlot(10, 10) }
  })
  expect(hits).toEqual({ centre: true, beside: false, corner: false })
  const fast = await page.evaluate(() => (window as unknown as W).__jxTest.yPost('/fast', () => {}))
  expect(fast.kind).toBe('ok')
  await spinner.waitFor({ state: 'detached' })
  // Still unset, so the spinner went away with /fast and not because /slow had finished as well.
  expect(await page.evaluate(() => (window as unknown as W).__slowDone)).toBeUndefined()
  await page.close()
})

test('bad replies never leave the spinner up nor show a success', async () => {
  const page = await stack.context.newPage()
  await ready(page)
  // Three malformed bodies: broken JSON, a code that is a string instead of a number, and a reply
  // without msg. They must come out as dropped, while the 502 queued after them counts as a
  // transport failure.
  for (const raw of ['{oops', '{"code":"0","msg":"x"}', '{"code":0}']) stack.backend.queue({ path: '/bad', raw })
  stack.backend.queue({ path: '/bad', status: 502, raw: '' })
  const outcomes = await page.evaluate(async () => {
    const w = window as unknown as W
    const out: string[] = []
    // Each request waits for the one before, so the outcomes line up with the order in which the
    // replies were queued. The callback would leave __success behind if any of them passed as a
    // success.
    for (let i = 0; i < 4; i++) out.push((await w.__jxTest.yPost('/bad', () => (w.__success = true))).kind)
    return out
  })
  expect(outcomes).toEqual(['dropped', 'dropped', 'dropped', 'transport'])
  await page.locator('[data-testid=loading]').waitFor({ state: 'detached' })
  expect(await page.locator('[data-testid=toast]').count()).toBe(0)
  expect(await page.evaluate(() => (window as unknown as W).__success)).toBeUndefined()
  await page.close()
})

test('a confirm dialog opened over another closes it without its callbacks', async () => {
  const page = await stack.context.newPage()
  await ready(page)
  await page.evaluate(() => {
    const w = window as unknown as W
    // Both ways out of this dialog write __first, so finding it undefined at the end shows that
    // neither callback ran.
    void w.__jxTest.MyAlert.dialog(() => (w.__first = 'confirm'), '第一个对话框', { cancelCallBack: () => (w.__first = 'cancel') })
  })
  await page.getByText('第一个对话框').waitFor()
  await page.evaluate(() => {
    const w = window as unknown as W
    void w.__jxTest.MyAlert.dialog(() => (w.__second = 'confirm'), '第二个对话框')
  })
  await page.getByText('第二个对话框').waitFor()
  expect(await page.getByText('第一个对话框').count()).toBe(0)
  // The old dialog is gone and one remains, so the tap below cannot land on the wrong confirm
  // button.
  expect(await page.locator('[data-testid=confirm-dialog]').count()).toBe(1)
  await page.locator('[data-testid=confirm-dialog] .my-button', { hasText: '确认' }).tap()
  await page.locator('[data-testid=confirm-dialog]').waitFor({ state: 'detached' })
  expect(await page.evaluate(() => [(window as unknown as W).__first, (window as unknown as W).__second])).toEqual([
    undefined,
    'confirm',
  ])
  await page.close()
})

test('the coin warning fits its badge whole, also on a narrow phone', async () => {
  const context = await stack.browser.newContext({ viewport: { width: 320, height: 640 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  await ready(page)
  await page.evaluate(() => {
    // The promise is dropped on purpose: the dialog stays open, and waiting for it here would hang
    // the test.
    void (window as unknown as W).__jxTest.MyAlert.dialog(() => {}, '确认放币？', { isShowCoinAlert: true })
  })
  const text = page.getByText('未收到款项，请勿放币!')
  await text.waitFor()
  const fit = await text.evaluate((span) => {
    const badge = span.parentElement!.getBoundingClientRect()
    const box = span.getBoundingClientRect()
    // Half a pixel of slack absorbs fractional layout: an edge 0.3 px outside the badge passes and
    // one 0.6 px outside fails. A scrollWidth above clientWidth would mean that part of the text
    // is cut off.
    return { inside: box.left >= badge.left - 0.5 && box.right <= badge.right + 0.5, whole: span.scrollWidth <= span.clientWidth }
  })
  expect(fit).toEqual({ inside: true, whole: true })
  await context.close()
})

test('the announcement pager shows sanitised HTML', async () => {
  const page = await stack.context.newPage()
  await ready(page)
  await page.evaluate(() => {
    const w = window as unknown as W
    // The script element and the onerror handler would each set __pwned if they ran, so one look
    // at that mark covers both. The link would act only on a tap, which is why its href is checked
    // separately.
    void w.__jxTest.MyAlert.publicMessage([
      {
        title: '<b>系统公告</b><script>window.__pwned = "title"</script>',
        createdTime: '2024-05-01 12:00:00',
        content: '<p>维护通知</p><img src="/nothing.png" onerror="window.__pwned = \'img\'"><a href="javascript:window.__pwned=1">链接</a>',
      },
      { title: '第二条', createdTime: '2024-05-02 12:00:00', content: '<p>内容二</p>' },
    ])
  })
  const pager = page.locator('[data-testid=public-message]')
  await pager.getByText('维护通知').waitFor()
  // Plain formatting has to survive the clean-up: the title's bold element is still an element.
  expect(await pager.locator('b', { hasText: '系统公告' }).count()).toBe(1)
  await expect.poll(() => pager.getByText('2024-05-01 12:00:00 发布').count()).toBe(1)
  expect(await pager.locator('script').count()).toBe(0)
  expect(await pager.locator('[onerror]').count()).toBe(0)
  expect(await pager.locator('a[href^="javascript"]').count()).toBe(0)
  // The picture itself fails to load; its error handler was stripped, so nothing ran.
  await pager.locator('img[src="/nothing.png"]').evaluate(
    (img: HTMLImageElement) => new Promise((r) => (img.complete ? r(null) : img.addEventListener('error', r, { once: true }))),
  )
  // Read only after the picture has finished loading or failed, since a handler that had survived
  // could otherwise run after the check.
  expect(await page.evaluate(() => (window as unknown as W).__pwned)).toBeUndefined()
  // One dot for each of the two announcements.
  expect(await pager.locator('.public-message-dot').count()).toBe(2)
  await pager.locator('.public-message-close').tap()
  await pager.waitFor({ state: 'detached' })
  await page.close()
})

test('MyImage shows a stub picture, again from the cache with the stub unreachable, and the error picture for a dead address', async () => {
  const page = await stack.context.newPage()
  await ready(page)
  const url = `${stack.backend.url}/images/sample.png`
  const sampleRequests = () => stack.backend.log.filter((r) => r.path === '/images/sample.png').map((r) => r.method)
  await page.evaluate((u) => void (window as unknown as W).__jxTest.showImage(u), url)
  await page.locator('.image-probe .my-image.is-done img').waitFor()
  // The first showing costs two requests, a HEAD followed by the GET for the picture itself.
  expect(sampleRequests()).toEqual(['HEAD', 'GET'])
  await page.evaluate(() => (window as unknown as W).__jxTest.Nav.root.back())

  // Every request from this page to the stub now fails, so the second showing can succeed only
  // from what the app kept. The route is set after the first showing, which needs the network.
  await page.route(`${stack.backend.url}/**`, (route) => route.abort())
  await page.evaluate((u) => void (window as unknown as W).__jxTest.showImage(u), url)
  await page.locator('.image-probe .my-image.is-done img').waitFor()
  // The same two entries as before. On its own this would prove little, as aborted requests do not
  // reach the log; together with the finished picture it shows the cache at work.
  expect(sampleRequests()).toEqual(['HEAD', 'GET'])
  const natural = await page.locator('.image-probe img').evaluate((img: HTMLImageElement) => img.naturalWidth)
  // A picture that failed to decode has a natural width of 0, so 64 confirms that real image data
  // came back.
  expect(natural).toBe(64)
  await page.evaluate(() => (window as unknown as W).__jxTest.Nav.root.back())

  // This address is outside the aborted pattern, so the failure comes from the connection itself.
  await page.evaluate(() => void (window as unknown as W).__jxTest.showImage('http://127.0.0.1:1/none.png'))
  await page.locator('.image-probe .my-image.is-error [data-asset=error]').waitFor()
  await page.close()
})

test('skeleton boxes play the loading shimmer', async () => {
  const page = await stack.context.newPage()
  await ready(page)
  await page.evaluate(() => void (window as unknown as W & { __jxTest: { showSkeleton(): void } }).__jxTest.showSkeleton())
  const boxes = page.locator('.skeleton-probe [data-testid=skeleton]')
  await boxes.first().waitFor()
  expect(await boxes.count()).toBe(2)
  // The band's sweep runs on the box itself, with no player behind it.
  const running = await boxes.first().locator('.my-assets-shimmer').evaluate((e) => getComputedStyle(e, '::after').animationName)
  // Reading the computed style of ::after shows whether the stylesheet gives the band an
  // animation; without one the name is none.
  expect(running).not.toBe('none')
  // At least two, one for each box; a lower bound is used because other parts of the page may be
  // animating too.
  expect(await page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBeGreaterThanOrEqual(2)
  expect(await boxes.nth(1).evaluate((e) => getComputedStyle(e).borderRadius)).toBe('24px')
  await page.close()
})

test('a payment link delivered while signed out shows 请先登录', async () => {
  const page = await stack.open()
  // Waiting for the hook matters, because a call made before it is set would fail inside the page
  // instead of delivering the link.
  await page.waitForFunction(() => typeof window.__standins?.deepLink === 'function')
  const code = 'jxwallet;2;P100;10.00;Shop%20One;sig;x;2030-01-01 00:00:00;2030-01-01 00:10:00'
  await page.evaluate((link) => window.__standins!.deepLink!(link), `jxwallet://pay?${code}`)
  // The toast is polled since it appears some time after the hook returns; the pay view is counted
  // afterwards, when the app has already answered the link.
  await expect.poll(() => page.locator('[data-testid=toast]').textContent()).toBe('请先登录')
  expect(await page.locator('.pay-view').count()).toBe(0)
  await page.close()
})
