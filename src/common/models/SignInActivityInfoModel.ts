/*
 * Holds the state of the recharge reward activity in one mutable object. Replies pass through a
 * strict reader that fails on a missing or mistyped key, and the checked record becomes a class
 * instance. A refresh copies that instance's fields into the existing object, so code already
 * holding it sees the new values.
 */
import { yGet } from '@/common/api/request'
import { failureOf } from '@/common/api/loadFailure'
import { defineModel, t, type Infer } from './schema'
import { withoutEmpty } from './modelParts'

const rechargeReward = defineModel('RechargeReward', {
  consecutiveDays: t.int(),
  amount: t.str(),
  rewardStatus: t.int(),
})

/** One reward step of the sign-in activity. */
export type RechargeReward = Infer<typeof rechargeReward.shape>

/**
 * A reward step has no empty form, so code cannot make a blank one through this model.
 */
export const RechargeReward = withoutEmpty(rechargeReward)

const reader = defineModel('SignInActivityInfoModel', {
  rechargeReward: t.list(t.obj(rechargeReward)),
  depositSuccessAmount: t.str(),
  depositAmount: t.str(),
  consecutiveDays: t.int(),
  description: t.str(),
  isSign: t.int(),
})

type Fields = Infer<typeof reader.shape>

/** The state of the sign-in reward activity; loads itself in place. */
export class SignInActivityInfoModel implements Fields {
  rechargeReward: RechargeReward[] = []
  depositSuccessAmount = ''
  depositAmount = ''
  consecutiveDays = 0
  description = ''
  isSign = 0

  static fromJson(json: unknown): SignInActivityInfoModel {
    // The reader returns a plain record; assigning it onto a new instance adds the class's
    // methods.
    return Object.assign(new SignInActivityInfoModel(), reader.fromJson(json))
  }

  static empty(): SignInActivityInfoModel {
    return new SignInActivityInfoModel()
  }

  toJson(): Record<string, unknown> {
    return reader.toJson(this)
  }

  /** Loads the activity's state into this record; notifies nobody. */
  /** Loads the record into itself; gives why it failed, or null. */
  async updata(): Promise<string | null> {
    const outcome = await yGet<SignInActivityInfoModel>(
      '/activity/rechargeActivityInfo',
      (_msg, data) => {
        const next = data[0]
        // With an empty list the earlier values stay.
        if (!next) return
        // Fields are copied by hand, so one added to the reader also needs a line here, or a
        // refresh leaves it stale.
        this.rechargeReward = next.rechargeReward
        this.depositSuccessAmount = next.depositSuccessAmount
        this.depositAmount = next.depositAmount
        this.consecutiveDays = next.consecutiveDays
        this.description = next.description
        this.isSign = next.isSign
      },
      { onModel: SignInActivityInfoModel.fromJson },
    )
    return failureOf(outcome)
  }
}
