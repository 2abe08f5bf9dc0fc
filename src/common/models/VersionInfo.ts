import { defineModel, t, type Infer } from './schema'

const VersionShape = defineModel('VersionInfo', {
  force: t.int().optional(),
  iosUrl: t.str().optional(),
  content: t.str().optional(),
  version: t.str().optional(),
  androidUrl: t.str().optional(),
})
export type VersionInfo = Infer<typeof VersionShape.shape>

/** The latest app version; a read one may hold no value in any key, the empty one holds 0 and "". */
export const VersionInfo = {
  ...VersionShape,
  empty: (): VersionInfo => ({ force: 0, iosUrl: '', content: '', version: '', androidUrl: '' }),
}
