import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { Get } from '@/framework'
import { UserController } from '@/common/global/UserController'
import { WebSocketService } from '@/common/services/WebSocketService'
import { HomeViewController } from '@/views/app_frame/home/HomeViewController'

let ws: WebSocketService
let session: UserController
beforeEach(() => {
  vi.useFakeTimers()
  Get.reset()
  session = Get.put(new UserController())
  for (const k of ['setUserCollect', 'getAllOrderStatus', 'getOrderSetting', 'getUserInfo'] as const) vi.spyOn(session, k).mockResolvedValue()
  ws = Get.put(new WebSocketService())
  vi.spyOn(ws, 'reset').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

test('resets the push connection 300 ms after the home page is ready, and again on each refresh', async () => {
  const home = Get.put(new HomeViewController())
  await vi.advanceTimersByTimeAsync(50) // the frame after registering: onReady
  expect(ws.reset).not.toHaveBeenCalled()
  await vi.advanceTimersByTimeAsync(300)
  expect(ws.reset).toHaveBeenCalledOnce()
  expect(session.setUserCollect).toHaveBeenCalledWith(false)
  expect(session.getAllOrderStatus).toHaveBeenCalledOnce()
  expect(session.getOrderSetting).toHaveBeenCalledOnce()

  await home.onRefresh()
  expect(ws.reset).toHaveBeenCalledTimes(2)
  expect(session.getUserInfo).toHaveBeenCalledOnce()
  expect(session.getAllOrderStatus).toHaveBeenCalledTimes(3)
})
