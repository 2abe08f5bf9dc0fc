/*
 * Puts the face check widget through its states with a fake liveness SDK and reads back what it
 * shows and which SDK calls it made. Each test has its own fake, placed in the shared slot before
 * the mount, and a fake clock, so the wait before "init" and the button's cooldown pass only when
 * a test moves time on. After a tap starts the check, events pushed through the fake play the
 * SDK's part. The user record and the fake must both be in place before the widget is mounted.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Get } from '@/framework'
import MyFaceVerified from '@/common/widgets/MyFaceVerified.vue'
import { UserController } from '@/common/global/UserController'
import { User, UserInfoModel } from '@/common/models/UserInfoModel'
import { settings } from '@/base/settings'
import { FakeLiveness, livenessSlot } from '@/platform/liveness'

let sdk: FakeLiveness
let onChecked: ReturnType<typeof vi.fn<(token: string) => void>>
let w: VueWrapper

const button = () => w.find('.face-button')
const cover = () => w.find('.face-cover')
const step = () => w.find('.face-step')
const detail = () => w.find('.face-detail').text()

/** A tap; MyButton takes the next one only after its (zero) cooldown. */
async function tap() {
  await button().trigger('click')
  await vi.advanceTimersByTimeAsync(1)
}
/**
 * The flush after the tap lets the promise chain of permission request and start settle, so on
 * return the cover is gone, or shows the failure if the start was refused.
 */
async function start() {
  await tap()
  await flushPromises()
}
async function emit(method: unknown, data?: unknown) {
  sdk.emit({ method, data })
  await flushPromises()
}

beforeEach(() => {
  // Has to come before the mount, or the timers that the widget sets while mounting would run on
  // the real clock.
  vi.useFakeTimers()
  Get.reset()
  Get.put(new UserController()).userInfo.value = {
    ...UserInfoModel.empty(),
    token: 't',
    user: { ...User.empty(), riskMessage: '账户存在风险' },
  }
  sdk = new FakeLiveness()
  livenessSlot.set(sdk)
  onChecked = vi.fn<(token: string) => void>()
  w = mount(MyFaceVerified, { props: { onChecked } })
})
afterEach(() => {
  // The last test unmounts the widget itself, so a second unmount is skipped here.
  if (w.exists()) w.unmount()
  Get.reset()
  livenessSlot.set(undefined)
  vi.useRealTimers()
})

describe('MyFaceVerified', () => {
  test('starts on the intro cover and sends "init" once, after the first frame', async () => {
    expect(cover().text()).toContain('账户存在风险')
    expect(cover().text()).toContain('为了您的账号安全，请人脸认证')
    expect(button().text()).toBe('开始人脸识别')
    expect(detail()).toBe('请点击按钮开始人脸识别')
    expect(sdk.viewParams).toEqual({ width: 300, height: 400 })
    // Mounting alone calls nothing on the SDK: "init" waits on a timer that the fake clock holds
    // back until the next step runs it.
    expect(sdk.calls).toEqual([])
    await vi.runAllTimersAsync()
    expect(sdk.calls).toEqual(['init'])
    expect(sdk.initArgs).toEqual({ businessID: settings.livenessBusinessId, timeout: 40, isDebug: null })
  })

  test('a check follows the steps and hands over the token even when not passed', async () => {
    await start()
    // "init" is filtered out because its moment depends on the clock and not on the tap. What
    // counts is that the camera permission is asked for before the detection starts.
    expect(sdk.calls.filter((c) => c !== 'init')).toEqual(['checkCameraPermission', 'startLiveDetect'])
    expect(cover().exists()).toBe(false)

    const pictures: [unknown, string][] = [
      [1, 'svg/turn-right.svg'],
      [2, 'svg/turn-left.svg'],
      [3, 'svg/open-mouth.svg'],
      [4, 'svg/open-eyes.svg'],
      [7, 'images/pic_front.png'],
    ]
    // All five steps arrive within one running check, so picture and text must follow the latest
    // event with no reset in between.
    for (const [currentStep, picture] of pictures) {
      await emit('onChecking', { currentStep, message: `步骤${String(currentStep)}` })
      expect(step().attributes('data-asset')).toBe(`assets/${picture}`)
      expect(step().attributes('src')).toBeTruthy()
      expect(detail()).toBe(`步骤${String(currentStep)}`)
    }

    // isPassed is false and the token still reaches the callback: the widget passes it on without
    // judging the result itself. The step also falls back to 0, its value outside any step.
    await emit('onChecked', { token: 'tok-1', isPassed: false })
    expect(onChecked).toHaveBeenCalledWith('tok-1')
    expect(detail()).toBe('数据采集完成，正在校验...')
    expect(step().attributes('data-step')).toBe('0')
    expect(sdk.calls.at(-1)).toBe('stopLiveDetect')
  })

  test('ignores events that are not maps or name another method', async () => {
    await start()
    // The fourth entry names a known method but has no data, so there is no token to hand over.
    // These go out without a flush; the awaited event after the loop flushes for them as well.
    for (const e of [
      null,
      'onChecked',
      ['onChecked'],
      { method: 'onChecked' },
      { method: 'other', data: {} },
    ])
      sdk.emit(e)
    // The method is right but the values are not: 2.5 is no whole step and 7 is no text, so the
    // step stays at 0.
    await emit('onChecking', { currentStep: 2.5, message: 7 })
    expect(onChecked).not.toHaveBeenCalled()
    expect(step().attributes('data-step')).toBe('0')
    // An error on the stream must not end the subscription, which the valid event after it proves
    // by reaching the status line.
    sdk.emitError(new Error('stream broke'))
    await emit('onChecking', { currentStep: 1, message: 'ok' })
    expect(detail()).toBe('ok')
  })

  test.each([
    ['overTime', undefined],
    ['onError', { message: '检测失败' }],
  ])('after %s the failure cover offers a new check without a new "init"', async (method, data) => {
    // Lets "init" go out before the first check, so that the count of one at the end covers both
    // checks.
    await vi.runAllTimersAsync()
    await start()
    await emit(method, data)
    expect(cover().text()).toContain('认证失败')
    expect(button().text()).toBe('重新认证')
    expect(sdk.calls.at(-1)).toBe('stopLiveDetect')

    // Trying again takes two taps: this one only brings back the intro cover, and the one inside
    // start() begins the check.
    await tap()
    expect(cover().text()).toContain('为了您的账号安全，请人脸认证')
    expect(button().text()).toBe('开始人脸识别')
    await start()
    expect(cover().exists()).toBe(false)
    expect(sdk.calls.filter((c) => c === 'init')).toHaveLength(1)
    expect(sdk.calls.filter((c) => c === 'startLiveDetect')).toHaveLength(2)
  })

  test('a failed "startLiveDetect" also leaves the way to try again', async () => {
    sdk.startError = new Error('no camera')
    await start()
    expect(cover().text()).toContain('认证失败')
    sdk.startError = undefined
    await tap()
    await start()
    expect(cover().exists()).toBe(false)
  })

  test('the button is inert while a check starts or runs', async () => {
    let answer!: () => void
    // The start stays pending until answer() is called, which holds the widget between tap and
    // running check. This replacement writes nothing to the call log, so the permission requests
    // are counted instead.
    sdk.startLiveDetect = () => new Promise((r) => (answer = () => r({})))
    await tap()
    // The first tap has already moved the clock past the cooldown, so it is the pending start that
    // blocks this one.
    await tap()
    expect(button().classes()).toContain('inert')
    expect(sdk.calls.filter((c) => c === 'checkCameraPermission')).toHaveLength(1)
    answer()
    await flushPromises()
    expect(cover().exists()).toBe(false)
  })

  test('an error after the token was handed over changes only the status line', async () => {
    await start()
    await emit('onChecked', { token: 'tok', isPassed: true })
    // Before the token is handed over the same event brings up the failure cover; afterwards the
    // cover stays away and only the text changes.
    await emit('onError', { message: '网络异常' })
    expect(detail()).toBe('网络异常')
    expect(cover().exists()).toBe(false)
  })

  test('leaving the screen stops and destroys the SDK, and later events change nothing', async () => {
    await start()
    w.unmount()
    await flushPromises()
    expect(sdk.calls.slice(-2)).toEqual(['stopLiveDetect', 'destroy'])
    expect(sdk.listening).toBe(false)
    // start() moves the clock by just 1 ms, so "init" was still waiting when the widget went.
    // Running the remaining timers shows that it is not sent afterwards.
    await vi.runAllTimersAsync()
    expect(sdk.calls).not.toContain('init')
  })
})
