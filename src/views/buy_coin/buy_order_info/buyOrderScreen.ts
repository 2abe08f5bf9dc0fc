import type { BuyOrderInfoModel } from '@/common/models/BuyOrderInfoModel'
import { orderSchedule } from '@/common/widgets/orderSchedule'

/** What the buy order page draws from: the state, and the session's names of the order's codes. */
export interface BuyOrderScreen {
  order: BuyOrderInfoModel
  statusName: string
  isSellerAccepted: boolean
  isPay: boolean
  seconds: number
  countDown: string
  isButtonDisable: boolean
  /** The session's name of `order.status`, "" when unknown. */
  orderStatusName: string
  /** The session's name of `order.payCategoryId`, undefined when unknown. */
  categoryName: string | undefined
}

export type Tone = 'is-blue' | 'is-grey' | 'is-red-line'

export interface ScheduleStep {
  caption: string
  time: string
  /** is-dim: the step's own time; is-red: waiting, cancelled or still ahead. */
  timeTone: 'is-dim' | 'is-red'
  timeSmall: boolean
  mark: 'failed' | 'is-blue' | 'is-grey'
}

export interface Schedule {
  steps: ScheduleStep[]
  lines: Tone[]
}

export function scheduleOf(v: BuyOrderScreen): Schedule {
  const sch = orderSchedule(v.order, { ...v, timedOut: v.orderStatusName.includes('收款超时') })
  return {
    steps: sch.steps.map((st) => ({
      caption: st.caption,
      time: st.text,
      timeTone: st.dim ? 'is-dim' : 'is-red',
      timeSmall: st.small,
      mark: st.dot === 'failed' ? 'failed' : `is-${st.dot}`,
    })),
    lines: sch.lines.map((l): Tone => (l === 'red' ? 'is-red-line' : `is-${l}`)),
  }
}

export interface ReceivingRow {
  label: string
  value: string
  copy: boolean
}

/** The seller's account box: the waiting text, or its rows and whether the QR section shows. */
export interface ReceivingBox {
  waiting: boolean
  rows: ReceivingRow[]
  showQr: boolean
}

export function receivingRowsOf(v: BuyOrderScreen): ReceivingBox {
  const o = v.order
  const name = v.statusName
  if (name.includes('取消')) {
    return {
      waiting: false,
      showQr: false,
      rows: [
        { label: '订单编号', value: o.sysOrderId, copy: true },
        { label: '创建时间', value: o.createdTime, copy: false },
        { label: '取消时间', value: o.cancelTime, copy: false },
      ],
    }
  }
  if (!name.includes('成功') && name.includes('待确认')) return { waiting: true, rows: [], showQr: false }
  const pay = o.payBankName
  const rows: ReceivingRow[] = [
    { label: '订单编号', value: o.sysOrderId, copy: true },
    { label: '收  款  人', value: o.name, copy: true },
  ]
  if (!pay.includes('QQ') && !pay.includes('微信')) {
    const label = pay.includes('数字人民币') ? '钱包编号' : pay.includes('支付宝') ? '收款账号' : '收款卡号'
    rows.push({ label, value: o.account, copy: true })
  }
  if (o.bankName !== '' && !pay.includes('数字人民币') && !pay.includes('支付宝')) {
    rows.push({ label: '收款银行', value: o.bankName, copy: true })
  }
  rows.push({ label: '创建时间', value: o.createdTime, copy: false })
  return { waiting: false, rows, showQr: o.collectCode !== '' }
}

/** The action bar's buttons; the bar itself is left out while the name holds "取消". */
export type ActionBar = 'none' | 'cancel' | 'both'

export function actionBarOf(v: BuyOrderScreen): ActionBar {
  const name = v.statusName
  if (name === '' || name.includes('取消') || name.includes('成功')) return 'none'
  if (v.isButtonDisable) return 'none'
  if (!v.isSellerAccepted) return 'cancel'
  if (v.isPay) return 'none'
  return 'both'
}

export interface PayCard {
  bank: string
  account: string
  changeable: boolean
}

export function payCardOf(v: BuyOrderScreen): PayCard {
  const o = v.order
  return {
    bank: o.payBankName !== '' ? o.payBankName : (v.categoryName ?? '***'),
    account: o.payAccount === '' ? '**** **** **** ****' : `${o.payAccount}  ${o.payName}`,
    changeable: v.orderStatusName.includes('待付款') && !v.isButtonDisable,
  }
}
