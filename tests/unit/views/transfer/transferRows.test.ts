/*
 * Mounts the transfer row, start page and recipient check with hand-made data and compares what
 * they render. The row gets its record as a prop, while the two pages get theirs through
 * controllers registered in Get, whose state is filled before mounting. Get is shared by all
 * cases, so it is reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Get } from '@/framework'
import type { TransferRecordsModel } from '@/common/models/TransferRecordsModel'
import TransferRecordRow from '@/views/transfer/TransferRecordRow.vue'
import TransferView from '@/views/transfer/TransferView.vue'
import { TransferViewController } from '@/views/transfer/TransferViewController'
import TransferCheckView from '@/views/transfer/transfer_check/TransferCheckView.vue'
import { TransfercheckController } from '@/views/transfer/transfer_check/TransfercheckController'

// Vitest hoists this call above the imports, so the views load with the stub. Only yPost is
// replaced; it resolves to an ok reply with an empty list.
vi.mock('@/common/api/request', async (orig) => ({
  ...(await orig<object>()),
  yPost: vi.fn(async () => ({ kind: 'ok', msg: '', data: [] })),
}))

/**
 * The member ids stay fixed, so cases differ only in amount and addresses.
 */
const record = (amount: string, fromAddress: string, toAddress: string): TransferRecordsModel => ({
  ID: null,
  createTime: '2026-12-21 10:00:00',
  transferTime: 0,
  amount,
  uid: 2,
  username: 'bob',
  nickName: 'Bob',
  avatarUrl: '',
  fromMemberId: 2,
  toMemberId: 1,
  fromAddress,
  toAddress,
})

beforeEach(() => Get.reset())
afterEach(() => Get.reset())

describe('transfer rows', () => {
  // The masked form keeps the length and the outer two characters at each end: JXsender99 has ten,
  // so six become stars. The three-character JX1 stays whole.
  it.each([
    ['received', '+10.00', 'JXsender99', 'JXme', 'JX******99', 'is-in'],
    ['sent', '-10.00', 'JXme000', 'JXreceiver12', 'JX********12', 'is-out'],
    ['sent to a short address', '-1.00', 'JXme000', 'JX1', 'JX1', 'is-out'],
  ])('a %s transfer shows the counterpart', (_l, amount, from, to, shown, colour) => {
    const w = mount(TransferRecordRow, { props: { record: record(amount, from, to) } })
    expect(w.get('[data-test=row-address]').text()).toBe(shown)
    expect(w.get('[data-test=row-amount]').classes()).toContain(colour)
    expect(w.get('[data-test=row-amount]').text()).toBe(amount)
  })

  // Five records give three rows, so the page caps the list; the empty notice appears only at
  // zero.
  it.each([
    [5, 3],
    [1, 1],
    [0, 0],
  ])('the start page shows %i recent transfers as %i rows', async (count, rows) => {
    Get.put(new TransferViewController())
    Get.find(TransferViewController).state.recentList.value = Array.from({ length: count }, () => record('-1.00', 'a', 'b'))
    const w = mount(TransferView)
    await nextTick()
    expect(w.findAll('[data-test=transfer-row]')).toHaveLength(rows)
    expect(w.find('[data-test=no-data]').exists()).toBe(count === 0)
  })

  it('an offline recipient shows "不在线"', () => {
    Get.put(new TransfercheckController())
    Get.find(TransfercheckController).state.user.value = { avatarUrl: '', memberId: 2, isOnline: false, walletAddress: 'JX2b4d6f', nickName: 'Bob' }
    const w = mount(TransferCheckView)
    expect(w.get('[data-test=online]').text()).toBe('不在线')
    expect(w.get('[data-test=address]').text()).toBe('JX****6f')
  })
})
