/*
 * Reads a wallet owner's profile; username may be absent or null, but any other non-text value
 * fails the record.
 */
import { defineModel, t, type Infer } from './schema'

/** The member who owns a wallet address. */
export const WalletUserInfoModel = defineModel('WalletUserInfoModel', {
  avatarUrl: t.str(),
  memberId: t.int(),
  isOnline: t.bool(),
  walletAddress: t.str(),
  nickName: t.str(),
  username: t.str().notKept(),
})
export type WalletUserInfoModel = Infer<typeof WalletUserInfoModel.shape>
