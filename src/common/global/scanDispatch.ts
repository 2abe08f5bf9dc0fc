import { Nav } from '@/framework'
import { yPost } from '@/common/api/request'
import { WalletUserInfoModel } from '@/common/models/WalletUserInfoModel'
import { MyTimer } from '@/common/utils/MyTimer'

/** Every code of the app carries this word somewhere in its text. */
export const APP_WORD = 'jxwallet'
const PAY_DELAY_MS = 500

/** How the target page comes up: pushed over the caller, or in the scanner's place. */
export type OpenPage = (name: string, args: unknown) => void

export const pushPage: OpenPage = (name, args) => void Nav.root.toNamed(name, args)

export const isAppCode = (text: string): boolean => text.includes(APP_WORD)

/** A receive code leads to the recipient check, a payment code to merchant payment; anything else is ignored. */
export async function scanDispatch(text: string, open: OpenPage = pushPage): Promise<void> {
  const fields = text.split(';')
  if (fields.length < 2) return
  if (fields[1] === '1') {
    if (fields.length < 3) return
    await yPost<WalletUserInfoModel>(
      '/coin/getMemberInfoByAddress',
      (_msg, data) => {
        if (data.length > 0) open('/transfer_view/transfer_check', data[0])
      },
      { params: { Address: fields[2] }, onModel: WalletUserInfoModel, userAction: true },
    ).catch(() => {})
  } else if (fields[1] === '2') {
    if (fields.length < 9) return
    await MyTimer.futureDelayed(PAY_DELAY_MS)
    open('/pay_view', fields)
  }
}
