import { defineModel, t, type Infer } from './schema'
import { NoticeDatum } from './NoticeDatum'

/** One page of notices with the two read states. */
export const NoticeData = defineModel('NoticeData', {
  Announcements: t.list(t.obj(NoticeDatum)),
  publicIsRead: t.json().optional(),
  memberIsRead: t.json().optional(),
})
export type NoticeData = Infer<typeof NoticeData.shape>
