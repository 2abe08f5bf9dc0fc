/*
 * Two layers are tested here: the pure splitting of a link into fields, and the handler that a
 * ConfigController sets up in onReady. A link goes in through the fake channel, is split by
 * parseDeepLink, and then takes one of two paths. Signed out, it is held in pendingDeepLink;
 * signed in, its fields go to the payment page. The handler tests share the global navigator, the
 * Get registry and the channel slot, so each test sets these up afresh and clears them again. Fake
 * timers drive the countdown on the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { Get, Nav } from '@/framework'
import { ConfigController } from '@/common/global/ConfigController'
import { parseDeepLink } from '@/common/global/deepLinks'
import { UserController } from '@/common/global/UserController'
import { UserInfoModel } from '@/common/models/UserInfoModel'
import { Loading } from '@/common/widgets/Loading'
import { deepLinkSlot, FakeDeepLink } from '@/platform/deeplink'
import { PayController } from '@/views/pay/PayController'
import { PayBinding } from '@/views/pay/PayBinding'

/**
 * Builds nine fields separated by semicolons. The tests read index 2 (the order) and index 4 (the
 * name, with its blank still encoded); the last field is the end time that the countdown runs to.
 */
const code = (order: string, name = 'Shop%20One') =>
  `jxwallet;2;${order};100.00;${name};sig;x;2024-01-31 23:55:00;2024-02-01 00:05:00`

describe('parseDeepLink', () => {
  it.each([
    ['no "?": the whole link', code('A1'), 9],
    ['after the last of several "?"', `jxpay://pay?from=a?b=c?${code('A1')}`, 9],
  ])('%s', (_, link, n) => {
    // In the second row the text before the last "?" is dropped, "from=a" and "b=c" included, so
    // both rows leave the same nine fields.
    const fields = parseDeepLink(link)
    expect(fields).toHaveLength(n)
    expect(fields[2]).toBe('A1')
    expect(fields[4]).toBe('Shop One')
  })
  it('turns only "%20" into blanks', () => {
    // A full decodeURIComponent would turn "%2F" into a slash and throw on the cut-off "e%2", so
    // this input tells the narrow replacement from general decoding.
    expect(parseDeepLink('x?a%20b;c%2Fd;%25;e%2')).toEqual(['a b', 'c%2Fd', '%25', 'e%2'])
  })
  it('passes on whatever it gets, unchecked', () => {
    // Even an empty text yields one empty field rather than an empty array, so callers cannot use
    // the array length to detect a missing link.
    expect(parseDeepLink('')).toEqual([''])
    expect(parseDeepLink('app://x?')).toEqual([''])
    expect(parseDeepLink('hello')).toEqual(['hello'])
  })
})

const Blank = defineComponent({ render: () => null })

describe('deep-link handler', () => {
  let channel: FakeDeepLink
  let config: ConfigController
  let toast: ReturnType<typeof vi.spyOn>

  beforeEach(() => {
    vi.useFakeTimers()
    channel = new FakeDeepLink()
    // The channel goes into its slot before onReady runs, so that the calls the tests make on it
    // reach this config.
    deepLinkSlot.set(channel)
    toast = vi.spyOn(Loading, 'showToast')
    // The pages render nothing, so the PayController that the tests look up has to come from the
    // binding and not from a view.
    Nav.root.setPages([
      { name: '/', page: Blank },
      { name: '/pay_view', page: Blank, binding: new PayBinding() },
    ])
    void Nav.root.toNamed('/')
    Get.put(new UserController())
    // Not registered, so the bootstrap part of start-up stays out of these tests.
    config = new ConfigController()
    config.onReady()
  })

  afterEach(() => {
    Nav.root.offAllNamed('/')
    Get.reset()
    deepLinkSlot.set(undefined)
    vi.useRealTimers()
  })

  it('holds the last link while signed out and asks to sign in each time', () => {
    channel.call('onLinkReceived', `app://pay?${code('FIRST')}`)
    channel.call('onLinkReceived', `app://pay?${code('SECOND')}`)
    // There is room for one held link: the second replaces the first instead of queueing behind
    // it, yet each of them raises its own toast.
    expect(config.pendingDeepLink?.[2]).toBe('SECOND')
    expect(config.pendingDeepLink?.[4]).toBe('Shop One')
    expect(toast.mock.calls).toEqual([['请先登录'], ['请先登录']])
    expect(Nav.root.currentRoute).toBe('/')
  })

  it('ignores other methods and links that are not texts', () => {
    channel.call('onSomethingElse', code('X'))
    channel.call('onLinkReceived', 42)
    expect(config.pendingDeepLink).toBeNull()
    expect(toast).not.toHaveBeenCalled()
  })

  it('opens the payment page while signed in, then replaces its fields without a second page', async () => {
    // The times in the code carry no zone. The clock is set to its start time at UTC+8, and the
    // 596 expected below comes out only if the end time is read in that zone too.
    vi.setSystemTime(new Date('2024-01-31T23:55:00+08:00'))
    UserController.to.userInfo.value = { ...UserInfoModel.empty(), token: 'tok' }
    channel.call('onLinkReceived', `app://pay?${code('FIRST')}`)
    expect(Nav.root.currentRoute).toBe('/pay_view')
    const pay = Get.find(PayController) // as the page's view does when it mounts
    expect(pay.state.payload.value[2]).toBe('FIRST')
    await vi.advanceTimersByTimeAsync(3000)
    const seconds = pay.state.seconds.value
    // The code spans 600 seconds and 3 have passed; the loose bound merely shows that the first
    // countdown is running before the second link arrives.
    expect(seconds).toBeGreaterThan(590)

    channel.call('onLinkReceived', `app://pay?${code('SECOND', 'Other')}`)
    // The start page and one payment page: the second link reuses the open page and its
    // controller, so the countdown must restart inside the same object.
    expect(Nav.root.stack).toHaveLength(2)
    expect(Get.find(PayController)).toBe(pay)
    expect(pay.state.payload.value[2]).toBe('SECOND')
    expect(pay.state.payload.value[4]).toBe('Other')
    await vi.advanceTimersByTimeAsync(1000)
    // 4 s after 23:55:00: the time left to the new code's end, 00:05:00.
    expect(pay.state.seconds.value).toBe(596)
    expect(config.pendingDeepLink).toBeNull()
  })

  it('opens a page for a link that is not a payment code without failing', async () => {
    UserController.to.userInfo.value = { ...UserInfoModel.empty(), token: 'tok' }
    channel.call('onLinkReceived', 'https://example.com/not-a-code')
    const pay = Get.find(PayController)
    // Without "?" and ";" the whole link becomes a single field, which leaves nothing at the
    // end-time position.
    expect(pay.state.payload.value).toEqual(['https://example.com/not-a-code'])
    await vi.advanceTimersByTimeAsync(20)
    expect(pay.state.payed.value).toBe(2) // no end time: expired, no countdown
  })
})
