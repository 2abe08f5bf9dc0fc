import { defineModel, t, type Infer } from './schema'

/** One notice; note the capital C of `CreatedAt` and the text `memberId`. */
export const NoticeDatum = defineModel('NoticeDatum', {
  id: t.int(),
  title: t.str(),
  content: t.str(),
  createdTime: t.str(),
  isRead: t.int(),
  memberId: t.str(),
  popupType: t.int(),
  CreatedAt: t.str(),
})
export type NoticeDatum = Infer<typeof NoticeDatum.shape>
