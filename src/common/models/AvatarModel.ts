import { defineModel, t, type Infer } from './schema'

/** One avatar picture the user can choose. */
export const AvatarModel = defineModel('AvatarModel', {
  id: t.int(),
  avatar_url: t.str(),
})
export type AvatarModel = Infer<typeof AvatarModel.shape>
