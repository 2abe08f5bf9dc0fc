import { WalletUserInfoModel } from '@/common/models/WalletUserInfoModel'

/** The recipient a transfer page was opened with; nobody when the argument is not one. */
export function recipientOf(args: unknown): WalletUserInfoModel {
  const a = args as Partial<WalletUserInfoModel> | null | undefined
  if (!a || typeof a !== 'object' || typeof a.walletAddress !== 'string') return WalletUserInfoModel.empty()
  return { ...WalletUserInfoModel.empty(), ...a }
}
