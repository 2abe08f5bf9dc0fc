import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Get, Nav, NavOutlet } from '@/framework'
import { MyPages } from '@/common/routes/MyPages'
import { UserController } from '@/common/global/UserController'
import { User, UserInfoModel } from '@/common/models/UserInfoModel'
import { openFaceCheck, requireFaceCheck } from '@/common/global/faceCheck'
import { yPost, type RequestOutcome } from '@/common/api/request'
import { FakeLiveness, livenessSlot } from '@/platform/liveness'

vi.mock('@/common/api/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/api/request')>()),
  yPost: vi.fn(),
}))
const post = vi.mocked(yPost)

let sdk: FakeLiveness
let wrapper: VueWrapper
const user = { realName: '张三', identityId: '110101199003074514', riskMessage: '账户存在风险，请完成人脸认证' }

function clearStack() {
  while (Nav.root.stack.length) Nav.root.close(Nav.root.stack[Nav.root.stack.length - 1])
}

/** The backend's answer to "/auth/check": code 0 runs the success callback. */
function answerCheck(code: number) {
  post.mockImplementation(async (_path, onSuccess) => {
    if (code === 0) {
      onSuccess('success', [null])
      return { kind: 'ok', msg: 'success', data: [null] } as RequestOutcome<never>
    }
    return { kind: 'refused', error: { code, message: '人脸认证失败' } } as unknown as RequestOutcome<never>
  })
}

async function passLiveness(token: string, isPassed: boolean) {
  await wrapper.find('.face-verified-view .face-button').trigger('click')
  await flushPromises()
  sdk.emit({ method: 'onChecked', data: { token, isPassed } })
  await flushPromises()
}

beforeEach(async () => {
  Get.reset()
  Get.put(new UserController()).userInfo.value = { ...UserInfoModel.empty(), token: 'tok-1', user: { ...User.empty(), ...user } }
  sdk = new FakeLiveness()
  livenessSlot.set(sdk)
  post.mockReset()
  Nav.root.setPages(MyPages.getPages, MyPages.unknownRoute)
  clearStack()
  wrapper = mount(NavOutlet, { props: { navigator: Nav.root } })
  void Nav.root.toNamed('/notice')
  await flushPromises()
})
afterEach(() => {
  wrapper.unmount()
  clearStack()
  Get.reset()
  livenessSlot.set(undefined)
})

describe('face check demanded by the backend', () => {
  test('two demands at once share one page; a passed check returns both to the page, signed in', async () => {
    answerCheck(0)
    const first = requireFaceCheck()
    const second = requireFaceCheck()
    await flushPromises()
    expect(Nav.root.stack.map((e) => e.name)).toEqual(['/notice', '/face_verified_view'])
    expect(wrapper.find('.face-verified-view').text()).toContain('实名认证')
    expect(wrapper.find('.face-cover').text()).toContain(user.riskMessage)

    // Not passed by the detector: the token still goes to the backend, which decides.
    await passLiveness('tok-live', false)
    expect(post).toHaveBeenCalledTimes(1)
    const [path, , opts] = post.mock.calls[0]
    expect(path).toBe('/auth/check')
    expect(Object.entries(opts?.params ?? {})).toEqual([
      ['token', 'tok-live'],
      ['realName', user.realName],
      ['idCardNo', user.identityId],
    ])
    expect(opts?.showError).toBe(false)
    expect(opts?.showLoading).not.toBe(false)

    await expect(Promise.all([first, second])).resolves.toEqual([true, true])
    expect(Nav.root.currentRoute).toBe('/notice')
    expect(UserController.to.userInfo.value.token).toBe('tok-1')
  })

  test('a refused check keeps the page open; leaving it signs everybody out once', async () => {
    answerCheck(7)
    const demands = [requireFaceCheck(), requireFaceCheck()]
    await flushPromises()
    await passLiveness('tok-bad', true)
    expect(Nav.root.currentRoute).toBe('/face_verified_view')

    const reset = vi.spyOn(UserController.to, 'reset')
    const offAll = vi.spyOn(Nav.root, 'offAllNamed')
    await wrapper.find('.face-verified-view .van-nav-bar__left').trigger('click')
    await expect(Promise.all(demands)).resolves.toEqual([false, false])
    expect(offAll.mock.calls).toEqual([['/login_frame_view']])
    expect(reset).toHaveBeenCalledTimes(1)
    expect(Nav.root.stack.map((e) => e.name)).toEqual(['/login_frame_view'])
    expect(UserController.to.userInfo.value.token).toBe('')
  })

  test('the system back gesture counts as leaving, and the panel is stopped and destroyed', async () => {
    const demand = requireFaceCheck()
    await flushPromises()
    expect(Nav.root.maybePop()).toBe(true)
    await expect(demand).resolves.toBe(false)
    await flushPromises()
    expect(sdk.calls.slice(-2)).toEqual(['stopLiveDetect', 'destroy'])
    expect(Nav.root.currentRoute).toBe('/login_frame_view')
  })

  test('a face check cleared away by another sign-out does not sign out a second time', async () => {
    const demand = requireFaceCheck()
    await flushPromises()
    const offAll = vi.spyOn(Nav.root, 'offAllNamed')
    void Nav.root.offAllNamed('/login_frame_view')
    await expect(demand).resolves.toBe(false)
    expect(offAll).toHaveBeenCalledTimes(1)
  })

  test('a dialog above the page does not take the passed result', async () => {
    answerCheck(0)
    const demand = requireFaceCheck()
    await flushPromises()
    await wrapper.find('.face-verified-view .face-button').trigger('click')
    await flushPromises()
    const dialog = Nav.root.openDialog({ render: () => h('div', { class: 'some-dialog' }) })
    sdk.emit({ method: 'onChecked', data: { token: 'tok', isPassed: true } })
    await expect(demand).resolves.toBe(true)
    expect(Nav.root.isDialogOpen).toBe(true)
    Nav.root.back()
    await expect(dialog).resolves.toBeUndefined()
  })
})

test('the sign-in flow\'s face check leaves the session alone when it is not passed', async () => {
  const check = openFaceCheck()
  await flushPromises()
  Nav.root.back()
  await expect(check).resolves.toBe(false)
  expect(Nav.root.currentRoute).toBe('/notice')
  expect(UserController.to.userInfo.value.token).toBe('tok-1')
})
