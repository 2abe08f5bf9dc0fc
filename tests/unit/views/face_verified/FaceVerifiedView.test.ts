import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { Nav, NavOutlet } from '@/framework'
import { MyPages } from '@/routes/MyPages'
import { UserController } from '@/common/global/UserController'
import { openFaceCheck } from '@/common/global/faceCheck'
import { sessionPort } from '@/common/api/sessionPort'
import { yPost } from '@/common/api/request'
import { User, UserInfoModel } from '@/common/models/UserInfoModel'
import { Loading } from '@/common/widgets/Loading'
import { FakeLiveness, livenessSlot } from '@/platform/liveness'
import { useHttpStack } from '../../support/http'

const s = useHttpStack()
let sdk: FakeLiveness
let wrapper: VueWrapper
const profile = { realName: '', identityId: '', riskMessage: '账户存在风险，请完成人脸认证' }

const faceOpen = () => vi.waitFor(() => expect(wrapper.find('.face-verified-view').exists()).toBe(true))
const requested = (path: string) => s.backend.log.filter((r) => r.path === path)

/** Runs a liveness check on the open face page; the detector's verdict does not matter. */
async function detect(token: string, isPassed = true) {
  // The click has to come first and be flushed, so that detection is under way on the page before
  // the result is emitted.
  await wrapper.find('.face-verified-view .face-button').trigger('click')
  await flushPromises()
  sdk.emit({ method: 'onChecked', data: { token, isPassed } })
}

beforeEach(async () => {
  const risky = s.backend.state.users.find((u) => u.username === 'risky')!
  // The same token is given to the backend user and to the client, so that requests are recognised
  // as coming from this signed-in user.
  risky.token = 'tok-risky'
  UserController.to.userInfo.value = {
    ...UserInfoModel.empty(),
    token: 'tok-risky',
    user: { ...User.empty(), ...profile },
  }
  sdk = new FakeLiveness()
  livenessSlot.set(sdk)
  // The sign-in frame stands in as a bare page: only where the sign-out lands matters here.
  const pages = MyPages.getPages.map((p) =>
    p.name === '/login_frame_view' ? { name: p.name, page: { render: () => h('div', { class: 'login-stand-in' }) } } : p,
  )
  Nav.root.setPages(pages, MyPages.unknownRoute)
  // Pages load on first opening; loading them all first keeps the waits below about the face check.
  await Nav.root.preloadAll()
  wrapper = mount(NavOutlet, { props: { navigator: Nav.root } })
  // This page lies at the bottom of the stack: a passed check must return to it, and a sign-out
  // must remove it.
  void Nav.root.toNamed('/notice')
  await flushPromises()
})
afterEach(() => {
  wrapper.unmount()
  // The slot outlives a test, so it is emptied to keep one test's detector out of the next.
  livenessSlot.set(undefined)
})

describe('reply code 2 opens the face check', () => {
  test('two replies at once share one page; passing it returns both to the page, signed in, nothing repeated', async () => {
    s.backend.queue({ path: '/a', code: 2, msg: '请刷脸' })
    s.backend.queue({ path: '/b', code: 2, msg: '请刷脸' })
    // Both requests start before either is awaited, so the second demand can meet a face check
    // that is already open.
    const replies = [yPost('/a', () => {}), yPost('/b', () => {})]
    await faceOpen()
    // Waiting for /b matters: with just the first reply in, a single page on the stack would prove
    // nothing about sharing.
    await vi.waitFor(() => expect(requested('/b')).toHaveLength(1))
    await flushPromises()
    expect(Nav.root.stack.map((e) => e.name)).toEqual(['/notice', '/face_verified_view'])
    expect(wrapper.find('.face-cover').text()).toContain(profile.riskMessage)

    // The detector says "not passed"; the backend decides, and it accepts the token.
    await detect('standin-pass-1', false)
    await expect(Promise.all(replies)).resolves.toEqual([
      { kind: 'faceCheck', passed: true },
      { kind: 'faceCheck', passed: true },
    ])
    // One check is sent for both demands. The body is compared as text, so key order and the empty
    // name and number count too.
    expect(requested('/auth/check').map((r) => r.body)).toEqual([
      JSON.stringify({ token: 'standin-pass-1', realName: '', idCardNo: '' }),
    ])
    expect([requested('/a').length, requested('/b').length]).toEqual([1, 1])
    expect(Nav.root.currentRoute).toBe('/notice')
    expect(UserController.to.userInfo.value.token).toBe('tok-risky')
    await flushPromises()
    // Detection is stopped before the detector is destroyed, and both happen after the page has
    // closed.
    expect(sdk.calls.slice(-2)).toEqual(['stopLiveDetect', 'destroy'])
  })

  test('a refused check keeps the page open without a message; leaving it signs out once', async () => {
    const toast = vi.spyOn(Loading, 'showToast')
    s.backend.queue({ path: '/a', code: 2, msg: '请刷脸' })
    const reply = yPost('/a', () => {})
    await faceOpen()
    await detect('standin-fail-1')
    await vi.waitFor(() => expect(requested('/auth/check')).toHaveLength(1))
    await flushPromises()
    expect(Nav.root.currentRoute).toBe('/face_verified_view')
    expect(toast).not.toHaveBeenCalled()

    const second = sessionPort.get().faceCheck()
    await wrapper.find('.face-verified-view .van-nav-bar__left').trigger('click')
    await expect(reply).resolves.toEqual({ kind: 'faceCheck', passed: false })
    await expect(second).resolves.toBe(false)
    expect(Nav.root.stack.map((e) => e.name)).toEqual(['/login_frame_view'])
    expect(UserController.to.userInfo.value.token).toBe('')
  })

  test('the system back gesture counts as leaving', async () => {
    const demand = sessionPort.get().faceCheck()
    await faceOpen()
    expect(Nav.root.maybePop()).toBe(true)
    await expect(demand).resolves.toBe(false)
    expect(Nav.root.currentRoute).toBe('/login_frame_view')
  })

  test('a dialog opened above the page does not take its result', async () => {
    const demand = sessionPort.get().faceCheck()
    await faceOpen()
    await wrapper.find('.face-verified-view .face-button').trigger('click')
    await flushPromises()
    const dialog = Nav.root.openDialog({ render: () => h('div', { class: 'some-dialog' }) })
    sdk.emit({ method: 'onChecked', data: { token: 'standin-pass-2', isPassed: true } })
    await expect(demand).resolves.toBe(true)
    expect(Nav.root.isDialogOpen).toBe(true)
    Nav.root.back()
    await expect(dialog).resolves.toBeUndefined()
  })
})

test("the sign-in flow's face check leaves the session alone when it is not passed", async () => {
  // openFaceCheck reports the outcome and nothing more, unlike requireFaceCheck, where the same
  // false ends the session.
  const check = openFaceCheck()
  await faceOpen()
  Nav.root.back()
  await expect(check).resolves.toBe(false)
  expect(Nav.root.currentRoute).toBe('/notice')
  expect(UserController.to.userInfo.value.token).toBe('tok-risky')
})
