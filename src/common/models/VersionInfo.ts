import { defineModel, t, type Infer } from './schema'

/** The latest app version. */
export const VersionInfo = defineModel('VersionInfo', {
  force: t.int().optional(),
  iosUrl: t.str().optional(),
  content: t.str().optional(),
  version: t.str().optional(),
  androidUrl: t.str().optional(),
})
export type VersionInfo = Infer<typeof VersionInfo.shape>
