/*
 * Answers the app's lookup requests from seeded data kept in the shared state. A handler first
 * identifies the user, then reads the categories and accounts where it needs them, and passes each
 * record through a fixture function that adds the constant fields the app expects. The handlers
 * here only read; the data is created on the first call of `sessionData` and lives in
 * `state.session`. Other route files reuse the category ids and the member-info fixture, so a
 * change to either reaches beyond these endpoints.
 */
import { ok, requireUser, type Router } from '../api'
import type { SeedUser, State } from '../state'

// The session's lookup data: member info, payment categories and accounts, order statuses,
// order settings and activities. One fixture function per record the app reads.

const STAMP = 1700000000
/**
 * One constant text for all records, so replies stay the same from run to run. It is also the last
 * sign-in time of a user who has none recorded.
 */
const TIME = '2024-01-01 12:00:00'

/**
 * `payCategorySn` also forms the icon path, so a new category needs an image of that name.
 */
export interface SeedCategory {
  ID: number
  categoryName: string
  payCategorySn: string
  sort: number
}

/**
 * `MemberId` refers to a user's ID and `PayCategoryId` to a category's ID. The capitalised names
 * are those of the reply, so accountFixture copies them unchanged.
 */
export interface SeedAccount {
  ID: number
  MemberId: number
  PayCategoryId: number
  Bank: string
  BankId: number
  Account: string
  AccountName: string
  IsDefault: number
  IsEnable: number
  QrcodeUrl: string | null
}

/**
 * `nextAccountId` starts at 100, above every seeded account ID, which leaves new accounts free of
 * clashes with the seed.
 */
export interface SessionData {
  categories: SeedCategory[]
  accounts: SeedAccount[]
  nextAccountId: number
}

/**
 * The payment categories' ids as the real backend numbers them: the new-account page asks for a
 * bank (and labels the number "银行卡号") only for id 3, and labels id 1's number "钱包编号".
 */
export const CATEGORY = { bank: 3, alipay: 2, wechat: 4, ecny: 1 } as const

/**
 * Repeats the short names given in seedSession, so that an id can be resolved without the state. A
 * new category must be added in both places, otherwise `categorySn` gives "other" for it.
 */
const CATEGORY_SN: Record<number, string> = { [CATEGORY.bank]: 'bank', [CATEGORY.alipay]: 'alipay', [CATEGORY.wechat]: 'wechat', [CATEGORY.ecny]: 'ecny' }

/** The short name of a category id, which also names its icon under /images/category/. */
export const categorySn = (id: number): string => CATEGORY_SN[id] ?? 'other'

/** The categories in the order the backend lists them. */
export const CATEGORY_ORDER = [CATEGORY.bank, CATEGORY.alipay, CATEGORY.wechat, CATEGORY.ecny]

function seedSession(): SessionData {
  return {
    categories: [
      { ID: CATEGORY.bank, categoryName: '银行卡', payCategorySn: 'bank', sort: 1 },
      { ID: CATEGORY.alipay, categoryName: '支付宝', payCategorySn: 'alipay', sort: 2 },
      { ID: CATEGORY.wechat, categoryName: '微信', payCategorySn: 'wechat', sort: 3 },
      { ID: CATEGORY.ecny, categoryName: '数字人民币', payCategorySn: 'ecny', sort: 4 },
    ],
    accounts: [
      // alice: two bank cards with the default listed second, and a default Alipay account.
      { ID: 11, MemberId: 1, PayCategoryId: CATEGORY.bank, Bank: '中国工商银行', BankId: 1, Account: '6222020000000001', AccountName: '张三', IsDefault: 0, IsEnable: 1, QrcodeUrl: null },
      { ID: 12, MemberId: 1, PayCategoryId: CATEGORY.bank, Bank: '中国建设银行', BankId: 2, Account: '6217000000000002', AccountName: '张三', IsDefault: 1, IsEnable: 1, QrcodeUrl: null },
      { ID: 13, MemberId: 1, PayCategoryId: CATEGORY.alipay, Bank: '', BankId: 0, Account: 'alice@example.invalid', AccountName: '张三', IsDefault: 1, IsEnable: 1, QrcodeUrl: null },
      // bob: one bank card to pay with, so he can buy from alice's listings.
      { ID: 21, MemberId: 2, PayCategoryId: CATEGORY.bank, Bank: '中国农业银行', BankId: 4, Account: '6228480000000021', AccountName: '李四', IsDefault: 1, IsEnable: 1, QrcodeUrl: null },
    ],
    nextAccountId: 100,
  }
}

/** The session area's data in the stub state, seeded on first use after each reset. */
export function sessionData(state: State): SessionData {
  // Returns the stored object itself, so an account added or edited through it shows up in later
  // replies until the state is reset.
  state.session ??= seedSession()
  return state.session as SessionData
}

/**
 * Several names change on the way out: `nickname` becomes `nickName`, `avatar` becomes `avatarUrl`
 * and `idCard` becomes `identityId`. The `typeof` tests supply defaults for users who have not
 * signed in yet, since signIn in signUp.ts is what writes `lastAt` and `lastIP`. The password
 * fields are not copied.
 */
export function userFixture(u: SeedUser): Record<string, unknown> {
  return {
    ID: u.ID,
    createdAt: STAMP,
    updatedAt: STAMP,
    createdTime: TIME,
    updatedTime: TIME,
    deletedAt: 0,
    username: u.username,
    phone: u.phone,
    realName: u.realName,
    nickName: u.nickname,
    avatarUrl: u.avatar,
    enable: u.enable,
    isAuth: u.isAuth,
    lastTime: STAMP,
    lastAt: typeof u.lastAt === 'string' ? u.lastAt : TIME,
    lastIP: typeof u.lastIP === 'string' ? u.lastIP : '127.0.0.1',
    totalBuyOrder: '0',
    totalSaleOrder: '0',
    totalSwap: '0',
    enableTransfer: 1,
    identityId: u.idCard,
    identityFront: '',
    identityBack: '',
    registerDeviceNo: '',
    loginDeviceNo: '',
    riskMessage: u.riskMessage,
  }
}

/** The user record; `ws` and `walletAddress` are what the member-info reply carries too. */
export function userInfoFixture(u: SeedUser): Record<string, unknown> {
  // Also the success reply of registration and phone sign-in, where `token` must already be the
  // new one. `expiresAt` is a constant, one day after STAMP, and does not follow the sign-in.
  // Balances are passed on as decimal strings.
  return {
    user: userFixture(u),
    token: u.token,
    expiresAt: STAMP + 86400,
    ws: '',
    balance: u.balance,
    frozenBalance: u.frozenBalance,
    lockBalance: typeof u.lockBalance === 'string' ? u.lockBalance : '0.00',
    buyRate: typeof u.buyRate === 'string' ? u.buyRate : '1.00',
    walletAddress: u.walletAddress,
  }
}

/**
 * Passed straight to `map`, which also hands over the index; an added second parameter would
 * receive that number.
 */
export function categoryFixture(c: SeedCategory): Record<string, unknown> {
  return {
    ID: c.ID,
    createdAt: STAMP,
    updatedAt: STAMP,
    createdTime: TIME,
    updatedTime: TIME,
    deletedAt: 0,
    categoryName: c.categoryName,
    payCategorySn: c.payCategorySn,
    icon: `/images/category/${c.payCategorySn}.png`,
    status: 1,
    sort: c.sort,
  }
}

/**
 * Takes the categories as an argument so that a list of accounts needs only one look into the
 * state.
 */
export function accountFixture(a: SeedAccount, categories: SeedCategory[]): Record<string, unknown> {
  // An account whose category is not in the list is still returned, with empty name, short name
  // and icon.
  const c = categories.find((x) => x.ID === a.PayCategoryId)
  return {
    ID: a.ID,
    createdAt: STAMP,
    updatedAt: STAMP,
    createdTime: TIME,
    updatedTime: null,
    deletedAt: 0,
    MemberId: a.MemberId,
    PayCategoryId: a.PayCategoryId,
    PayChannelId: 0,
    BankId: a.BankId,
    Bank: a.Bank,
    Account: a.Account,
    AccountName: a.AccountName,
    Qrcode: null,
    BankAddress: null,
    IsDefault: a.IsDefault,
    Status: 1,
    IsEnable: a.IsEnable,
    DailyAmount: '50000.00',
    DailyAmountUsed: '0.00',
    QrcodeUrl: a.QrcodeUrl,
    VerifiedAt: STAMP,
    categoryName: c?.categoryName ?? '',
    payCategorySn: c?.payCategorySn ?? '',
    icon: c ? `/images/category/${c.payCategorySn}.png` : '',
  }
}

/**
 * The position is the status code: index 1 is 待确认 and index 5 is 成功, the values sellOrder.ts tests
 * for. Inserting or reordering names would relabel existing orders.
 */
export const ORDER_STATUS_NAMES = ['挂单中', '待确认', '待付款', '待收款', '取消', '成功', '失败', '收款超时']

/**
 * The ID is one above the status, so that status 0 gets ID 1.
 */
export function orderStatusFixture(status: number, statusName: string): Record<string, unknown> {
  return {
    ID: status + 1,
    createdAt: STAMP,
    updatedAt: STAMP,
    createdTime: TIME,
    updatedTime: TIME,
    deletedAt: 0,
    statusName,
    status,
  }
}

/**
 * Everything except `verified` is the same for each user. `verified` holds for `isAuth` 1 and 3
 * only. The countdowns are in seconds, 600 and 900, and agree with the 10 and 15 minute deadlines
 * in sellOrder.ts. The limits are plain settings sent to the app; nothing in this function
 * enforces them.
 */
export function orderSettingFixture(u: SeedUser): Record<string, unknown> {
  return {
    verified: u.isAuth === 1 || u.isAuth === 3,
    conditions_of_use: [1, 2],
    today_total_sell: 0,
    today_total_buy: 0,
    sell_interval: 60,
    buy_interval: 60,
    daily_buy_amount: '50000.00',
    daily_sell_amount: '50000.00',
    concurrent_orders: 3,
    sell_max: 50000,
    sell_min: 100,
    sell_today_cancellations: 0,
    buy_today_cancellations: 0,
    audit_multiplier: 1,
    thaw_time: 24,
    delayed_settlement_time: 30,
    pay_countdown: 900,
    confirm_countdown: 600,
    collect_countdown: 900,
    sell_precautions: '<p>请确认收到款项后再放币。</p>',
    buy_precautions: '<p>请使用本人账户付款，付款后上传凭证。</p>',
    my_sell_precautions: '<p>挂单前请绑定收款账户。</p>',
    divide_default_min: '100',
    divide_default_max: '5000',
    divide_amount_min: '最低拆分金额 100',
    divide_amount_max: '最高拆分金额 5000',
    quicklyBuyCoins: '100,500,1000,5000',
  }
}

export function activityFixture(): Record<string, unknown> {
  return { name: '签到奖励', rechargeSignDot: 1, rewardDot: 0, switch: 1, activityIcon: '/images/activity/sign.png' }
}

/**
 * Both rewards and the sign-in state are constants, so this reply shows a user who has not signed
 * in on any day.
 */
export function signInActivityInfoFixture(): Record<string, unknown> {
  return {
    rechargeReward: [
      { consecutiveDays: 3, amount: '5.00', rewardStatus: 0 },
      { consecutiveDays: 7, amount: '15.00', rewardStatus: 0 },
    ],
    depositSuccessAmount: '0.00',
    depositAmount: '100.00',
    consecutiveDays: 0,
    description: '<p>连续签到可获得奖励。</p>',
    isSign: 0,
  }
}

/** Accounts of `u` filtered as both account endpoints do: category 0 means every category. */
function accountsFor(state: State, u: SeedUser, body: Record<string, unknown>): SeedAccount[] {
  // Anything but a number counts as 0, so the string "3" selects every category instead of the
  // bank cards.
  const cat = typeof body.payCategoryId === 'number' ? body.payCategoryId : 0
  // Left undefined when absent, because 0 is a real value here and selects the disabled accounts.
  const enable = typeof body.isEnable === 'number' ? body.isEnable : undefined
  return sessionData(state).accounts.filter(
    (a) => a.MemberId === u.ID && (cat === 0 || a.PayCategoryId === cat) && (enable === undefined || a.IsEnable === enable),
  )
}

export function registerSession(router: Router): void {
  // requireUser is called in every handler, even where its result is unused, because the call
  // itself is the check that somebody is signed in.
  router.post('/base/getMemberInfo', (ctx) => ok(userInfoFixture(requireUser(ctx))))

  router.get('/category/getAllCategory', (ctx) => {
    requireUser(ctx)
    return ok(sessionData(ctx.state).categories.map(categoryFixture))
  })

  router.post('/accountCollect/get', (ctx) => {
    const u = requireUser(ctx)
    const data = sessionData(ctx.state)
    // Default accounts are marked per category, so several can remain. With the seeded data and no
    // category, alice gets accounts 12 and 13; with category 3 she gets only 12.
    const defaults = accountsFor(ctx.state, u, ctx.body).filter((a) => a.IsDefault === 1)
    return ok(defaults.map((a) => accountFixture(a, data.categories)))
  })

  router.post('/accountCollect/getAll', (ctx) => {
    const u = requireUser(ctx)
    const data = sessionData(ctx.state)
    // Disabled accounts are included unless the body asks for one `isEnable` value. Without
    // filters alice gets 11, 12 and 13 in stored order.
    return ok(accountsFor(ctx.state, u, ctx.body).map((a) => accountFixture(a, data.categories)))
  })

  router.get('/market/getStatus', (ctx) => {
    requireUser(ctx)
    // The array index becomes the status code of each record.
    return ok(ORDER_STATUS_NAMES.map((name, i) => orderStatusFixture(i, name)))
  })

  router.post('/market/getOrderSetting', (ctx) => ok(orderSettingFixture(requireUser(ctx))))

  router.post('/activity/getActivityEntrance', (ctx) => {
    requireUser(ctx)
    return ok({ activity: [activityFixture()] })
  })

  // "/activity/rechargeActivityInfo" is served with the activity's writes, in contentPages.ts.
}
