/*
 * The steps that follow an accepted sign-in are run here against a real navigator, session and
 * preference service, with fakes only at the platform edge. signInSuccess stores the record, may
 * put a face check in between, and then replaces the login page with the frame. After that, a held
 * payment link opens with a delay, and the risk toast waits for that page to close. Tests steer
 * this by the user fields in the record, by pendingDeepLink, and by moving the fake clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import { Get, Nav, type GetPage } from '@/framework'
import { ConfigController } from '@/common/global/ConfigController'
import { UserController } from '@/common/global/UserController'
import { signInSuccess } from '@/common/global/signInSuccess'
import { UserInfoModel } from '@/common/models/UserInfoModel'
import { SharedService } from '@/common/services/SharedService'
import { Loading } from '@/common/widgets/Loading'
import { FakePreferences, preferencesSlot } from '@/platform/preferences'
import { FakeLifecycle, lifecycleSlot } from '@/platform/lifecycle'

const Blank = defineComponent({ render: () => null })
const pages: GetPage[] = ['/login_frame_view', '/app_frame_view', '/pay_view', '/face_verified_view'].map((name) => ({ name, page: Blank }))

/**
 * The given user fields are spread last, so they win over both the empty record and the defaults
 * set here.
 */
function record(user: Partial<UserInfoModel['user']> = {}, token = 'tok-1'): UserInfoModel {
  const r = UserInfoModel.empty()
  return { ...r, token, user: { ...r.user, username: 'alice', lastIP: '10.0.0.8', lastAt: '2024-05-01 08:00:00', ...user } }
}

/**
 * A plain object with the one field these tests need, in place of a full ConfigController.
 */
let config: { pendingDeepLink: string[] | null }
let prefs: FakePreferences
let session: UserController

beforeEach(async () => {
  vi.useFakeTimers()
  Get.reset()
  // The navigator is a shared object that Get.reset does not stand in for, so pages left by an
  // earlier test are closed one by one until the stack is empty.
  while (Nav.root.stack.length) Nav.root.close(Nav.root.stack[0])
  Nav.root.setPages(pages)
  void Nav.root.toNamed('/login_frame_view')
  prefs = new FakePreferences()
  // The fake store has to be in its slot before SharedService is initialised below; the tests then
  // look into prefs.map to see what was really written.
  preferencesSlot.set(prefs)
  lifecycleSlot.set(new FakeLifecycle())
  Get.put(await new SharedService().init())
  config = { pendingDeepLink: null }
  // The second argument names the class to register under, because a plain object does not carry
  // it.
  Get.put(config as unknown as ConfigController, ConfigController)
  session = Get.put(new UserController())
})
afterEach(() => {
  vi.useRealTimers()
  preferencesSlot.set(undefined)
  lifecycleSlot.set(undefined)
})

/** Answers the face-check page that is open with `result`. */
async function answerFaceCheck(result: unknown) {
  // The page opens some asynchronous steps after the call, so the route is polled. With fake
  // timers on, vi.waitFor moves the clock forward itself between checks.
  await vi.waitFor(() => expect(Nav.root.currentRoute).toBe('/face_verified_view'))
  Nav.root.back(result)
}

describe('sign-in success', () => {
  test('stores the record and the last sign-in, remembers the name and opens the frame alone', async () => {
    // The blanks around the name are deliberate: it is stored exactly as given, without trimming.
    const result = await signInSuccess(record(), { remember: { enabled: true, userName: ' alice ' } })
    expect(result).toBe('frame')
    expect(session.userInfo.value.token).toBe('tok-1')
    expect([session.lastLoginIp, session.lastLoginAt]).toEqual(['10.0.0.8', '2024-05-01 08:00:00'])
    expect(SharedService.to.getString('shard_account_key')).toBe(' alice ')
    expect(Nav.root.stack.map((e) => e.name)).toEqual(['/app_frame_view'])
  })

  test('with remembering off the stored name is removed', async () => {
    await SharedService.to.setString('shard_account_key', 'bob')
    await signInSuccess(record(), { remember: { enabled: false, userName: 'alice' } })
    expect(SharedService.to.getString('shard_account_key')).toBe('')
    // getString gives an empty text for a missing key, so the line above cannot tell removal from
    // storing an empty name. The look into the store can.
    expect(prefs.map.has('shard_account_key')).toBe(false)
  })

  // The last two columns say whether the face-check page must be answered and whether the toast is
  // expected. No row has both, since a check that is passed leads on to the frame without the
  // toast.
  test.each([
    ['risk, enable 2, isAuth 1: face check first', { riskMessage: '风险', enable: 2, isAuth: 1 }, true, false],
    ['risk, enable 2, isAuth 3: no check, the toast', { riskMessage: '风险', enable: 2, isAuth: 3 }, false, true],
    ['risk, enable 1, isAuth 0: neither', { riskMessage: '风险', enable: 1, isAuth: 0 }, false, false],
    ['no risk message: neither', { riskMessage: '', enable: 2, isAuth: 0 }, false, false],
  ])('%s', async (_name, user, faceCheck, toast) => {
    const showToast = vi.spyOn(Loading, 'showToast')
    // Not awaited yet: in the face-check row the promise stays pending until the page is answered,
    // so awaiting here would hang the test.
    const done = signInSuccess(record(user))
    if (faceCheck) await answerFaceCheck(true)
    expect(await done).toBe('frame')
    // Lets work that is already due run, so a toast raised after the result is returned is still
    // seen by the checks below.
    await vi.advanceTimersByTimeAsync(0)
    expect(Nav.root.currentRoute).toBe('/app_frame_view')
    if (toast) expect(showToast).toHaveBeenCalledWith('账号无法完成人脸识别,请联系客服')
    else expect(showToast).not.toHaveBeenCalled()
  })

  test('a face check left without passing keeps the form and signs the session out', async () => {
    const done = signInSuccess(record({ riskMessage: '风险', enable: 2, isAuth: 0 }))
    await answerFaceCheck(undefined)
    expect(await done).toBe('faceCheckLeft')
    expect(Nav.root.currentRoute).toBe('/login_frame_view')
    // The record had been stored before the check, as the last sign-in below shows, so leaving the
    // check has to clear the token again.
    expect(session.userInfo.value.token).toBe('')
    // The last sign-in is kept across the reset, as for any sign-out.
    expect(session.lastLoginIp).toBe('10.0.0.8')
  })

  test('a held payment link opens 2 s after the frame, and is dropped once its page closes', async () => {
    const showToast = vi.spyOn(Loading, 'showToast')
    config.pendingDeepLink = ['jxwallet', '2', 'P1']
    await signInSuccess(record({ riskMessage: '风险', isAuth: 3 }))
    // One millisecond short of the delay the frame is still in front; the single millisecond added
    // below completes the 2000.
    await vi.advanceTimersByTimeAsync(1999)
    expect(Nav.root.currentRoute).toBe('/app_frame_view')
    await vi.advanceTimersByTimeAsync(1)
    expect(Nav.root.currentRoute).toBe('/pay_view')
    expect(Nav.root.arguments).toEqual(['jxwallet', '2', 'P1'])
    // While the payment page is open the link stays held and the toast stays back. Closing the
    // page releases both.
    expect(config.pendingDeepLink).not.toBeNull()
    expect(showToast).not.toHaveBeenCalled()
    Nav.root.back()
    await vi.advanceTimersByTimeAsync(0)
    expect(config.pendingDeepLink).toBeNull()
    expect(showToast).toHaveBeenCalledWith('账号无法完成人脸识别,请联系客服')
  })

  test('a sign-out within the 2 s keeps the link held and opens nothing', async () => {
    config.pendingDeepLink = ['jxwallet', '2', 'P1']
    await signInSuccess(record())
    await vi.advanceTimersByTimeAsync(1000)
    // Signs out at 1000 ms, with the delayed opening still to come. The further 1500 ms bring the
    // clock to 2500, past the point where the page would have opened.
    void Nav.root.offAllNamed('/login_frame_view')
    session.reset()
    await vi.advanceTimersByTimeAsync(1500)
    expect(Nav.root.currentRoute).toBe('/login_frame_view')
    expect(config.pendingDeepLink).toEqual(['jxwallet', '2', 'P1'])
  })
})
