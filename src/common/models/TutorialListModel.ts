import { yPost } from '@/common/api/request'
import { defineModel, t, type Infer } from './schema'

/** One tutorial: a title and the address of its picture. */
export const TutorialModel = defineModel('TutorialModel', {
  address: t.str(),
  tutorialTitle: t.str(),
})
export type TutorialModel = Infer<typeof TutorialModel.shape>

/** The tutorials; fills itself from the backend and notifies nobody. */
export class TutorialListModel {
  list: TutorialModel[] = []

  static empty(): TutorialListModel {
    return new TutorialListModel()
  }

  /** Loads the tutorials; on any failure the old list stays. */
  async update(): Promise<void> {
    await yPost<TutorialModel>(
      '/me/getTutorial',
      (_msg, data) => {
        this.list = [...data]
      },
      { onModel: TutorialModel },
    )
  }

  toJson(): Record<string, unknown> {
    return { list: this.list.map((x) => TutorialModel.toJson(x)) }
  }
}
