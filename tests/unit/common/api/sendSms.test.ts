/*
 * Checks what an SMS-code request passes on and how a row guards against sending twice, with yPost
 * replaced by a mock so that nothing goes over the network. The second test ends each request by
 * hand to look at the row while it is running and afterwards.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import type { RequestOutcome } from '@/common/api/request'
import { sendSms, SmsCodeSender } from '@/common/api/sendSms'

/**
 * vi.mock is moved above the imports, so the mock it uses has to be hoisted as well.
 */
const request = vi.hoisted(() => ({ yPost: vi.fn() }))
vi.mock('@/common/api/request', async (orig) => ({ ...(await orig<object>()), yPost: request.yPost }))

beforeEach(() => {
  request.yPost.mockReset()
})

describe('SMS-code request', () => {
  test('posts {phone} with the spinner and toast on by default, or as the caller asks', async () => {
    request.yPost.mockResolvedValue({ kind: 'ok', msg: '短信发送成功', data: [] })
    await sendSms('13800000001')
    await sendSms(' 138 ', { showLoading: false, showError: false })
    const [[path, , opts], [, , quiet]] = request.yPost.mock.calls
    expect(path).toBe('/base/sendSms')
    expect(opts).toEqual({ params: { phone: '13800000001' }, showLoading: true, showError: true })
    // The phone is passed on as given, with its spaces: sendSms does not trim it.
    expect(quiet).toEqual({ params: { phone: ' 138 ' }, showLoading: false, showError: false })
  })

  test('a row ignores taps while its request runs, and sends again once it ended, whatever the outcome', async () => {
    let finish!: (o: RequestOutcome<unknown>) => void
    // Keeps the resolver, so the request runs until the test calls finish.
    request.yPost.mockImplementation(() => new Promise((r) => (finish = r)))
    const row = new SmsCodeSender()
    const first = row.send('13800000001')
    expect(row.isRunning).toBe(true)
    expect(await row.send('13800000001')).toBeNull()
    expect(request.yPost).toHaveBeenCalledTimes(1)
    finish({ kind: 'transport', error: Object.assign(new Error('连接超时'), { code: -1 }) as never })
    expect((await first)?.kind).toBe('transport')
    expect(row.isRunning).toBe(false)

    // A rejected request must free the row too, or it would ignore every later tap.
    request.yPost.mockRejectedValueOnce(new Error('boom'))
    await expect(row.send('13800000001')).rejects.toThrow('boom')
    expect(row.isRunning).toBe(false)
  })
})
