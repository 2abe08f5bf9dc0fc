import { defineModel, t, type Infer } from './schema'
import { baseFields } from './modelParts'

const UserModel = defineModel('User', {
  ...baseFields(),
  username: t.str(),
  phone: t.str(),
  realName: t.str(),
  nickName: t.str(),
  avatarUrl: t.str(),
  enable: t.int(),
  isAuth: t.int(),
  lastTime: t.int(),
  lastAt: t.str(),
  lastIP: t.str(),
  totalBuyOrder: t.str(),
  totalSaleOrder: t.str(),
  totalSwap: t.str(),
  enableTransfer: t.int(),
  identityId: t.str(),
  identityFront: t.str(),
  identityBack: t.str(),
  registerDeviceNo: t.str(),
  loginDeviceNo: t.str(),
  riskMessage: t.str(),
})

/** The member profile inside the user record. */
export const User = Object.assign(UserModel, {
  /** An 11-character phone with its middle four hidden; any other phone unchanged. */
  maskPhoneNumber(user: User): string {
    const phone = user.phone
    if (phone.length !== 11) return phone
    return `${phone.slice(0, 3)}****${phone.slice(7)}`
  },
})
export type User = Infer<typeof UserModel.shape>

const UserInfoShape = defineModel('UserInfoModel', {
  user: t.obj(User),
  token: t.str(),
  expiresAt: t.int(),
  ws: t.str(),
  balance: t.str(),
  frozenBalance: t.str(),
  lockBalance: t.str(),
  buyRate: t.str(),
  walletAddress: t.str().optional(),
})
export type UserInfoModel = Infer<typeof UserInfoShape.shape>

/** The signed-in user; signed in exactly while `token` is not empty. */
export const UserInfoModel = {
  ...UserInfoShape,
  // A read record may lack the wallet address; the empty one holds "".
  empty: (): UserInfoModel => ({ ...UserInfoShape.empty(), walletAddress: '' }),
}
