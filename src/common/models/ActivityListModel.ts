import { defineModel, t, type Infer } from './schema'
import { withoutEmpty } from './modelParts'

const activity = defineModel('Activity', {
  name: t.str().default(''),
  rechargeSignDot: t.int().default(-1),
  rewardDot: t.int().default(-1),
  switch: t.int().default(-1),
  activityIcon: t.str().default(''),
})

/** One activity entrance; every key falls back to its default when absent or null. */
export type Activity = Infer<typeof activity.shape>

export const Activity = withoutEmpty(activity)

const reader = defineModel('ActivityListModel', {
  activity: t.list(t.obj(activity)).default(() => []),
})

/** The activity entrances the app frame shows. */
export class ActivityListModel {
  constructor(public activity: Activity[] = []) {}

  static fromJson(json: unknown): ActivityListModel {
    return new ActivityListModel(reader.fromJson(json).activity)
  }

  toJson(): Record<string, unknown> {
    return reader.toJson({ activity: this.activity })
  }
}
