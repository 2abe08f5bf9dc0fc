/*
 * Checks the sign-in activity's JSON with a strict model, then carries the values in a class
 * instance that can write itself back through the same model.
 */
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
 * The list below takes the full `rechargeReward` instead, since `t.obj` needs a model with
 * `empty`.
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

/** The state of the sign-in reward activity. */
export class SignInActivityInfoModel implements Fields {
  rechargeReward: RechargeReward[] = []
  depositSuccessAmount = ''
  depositAmount = ''
  consecutiveDays = 0
  description = ''
  isSign = 0

  static fromJson(json: unknown): SignInActivityInfoModel {
    // A missing or null key throws RecordError before anything is copied, so the field defaults
    // never fill a gap in a reply.
    return Object.assign(new SignInActivityInfoModel(), reader.fromJson(json))
  }

  static empty(): SignInActivityInfoModel {
    return new SignInActivityInfoModel()
  }

  toJson(): Record<string, unknown> {
    return reader.toJson(this)
  }
}
