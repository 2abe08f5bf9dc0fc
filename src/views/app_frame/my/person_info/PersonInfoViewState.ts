import type { AvatarModel } from '@/common/models/AvatarModel'

export class PersonInfoViewState {
  /** The stock avatars; the sheet redraws itself when it loads them. */
  avatars: AvatarModel[] = []
}
