// The loads of the content records, which hold only what was read: each loader fills the record
// it is given in place and notifies nobody, so the caller triggers whatever shows it.
import { ActivityListModel } from '@/common/models/ActivityListModel'
import { SignInActivityInfoModel } from '@/common/models/SignInActivityInfoModel'
import { TutorialModel, type TutorialListModel } from '@/common/models/TutorialListModel'
import { failureOf } from './loadFailure'
import { yGet, yPost } from './request'

/** The activity entrances; without an entrance in the reply, or on any failure, they stay. */
export async function loadActivityEntrance(into: ActivityListModel): Promise<void> {
  await yPost<ActivityListModel>(
    '/activity/getActivityEntrance',
    (_msg, data) => {
      if (data.length > 0) into.activity = data[0].activity
    },
    { onModel: ActivityListModel.fromJson, showLoading: false, showError: false },
  )
}

/** The tutorials; on any failure the old list stays. */
export async function loadTutorials(into: TutorialListModel): Promise<void> {
  await yPost<TutorialModel>(
    '/me/getTutorial',
    (_msg, data) => {
      into.list = [...data]
    },
    { onModel: TutorialModel },
  )
}

/** The state of the sign-in reward activity; gives why it failed, or null. */
export async function loadSignInActivity(into: SignInActivityInfoModel): Promise<string | null> {
  const outcome = await yGet<SignInActivityInfoModel>(
    '/activity/rechargeActivityInfo',
    (_msg, data) => {
      const next = data[0]
      if (!next) return
      into.rechargeReward = next.rechargeReward
      into.depositSuccessAmount = next.depositSuccessAmount
      into.depositAmount = next.depositAmount
      into.consecutiveDays = next.consecutiveDays
      into.description = next.description
      into.isSign = next.isSign
    },
    { onModel: SignInActivityInfoModel.fromJson },
  )
  return failureOf(outcome)
}
