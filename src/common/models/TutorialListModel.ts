import { defineModel, t, type Infer } from './schema'

/** One tutorial: a title and the address of its picture. */
export const TutorialModel = defineModel('TutorialModel', {
  address: t.str(),
  tutorialTitle: t.str(),
})
export type TutorialModel = Infer<typeof TutorialModel.shape>

/** The tutorials. */
export class TutorialListModel {
  list: TutorialModel[] = []

  static empty(): TutorialListModel {
    return new TutorialListModel()
  }

  toJson(): Record<string, unknown> {
    return { list: this.list.map((x) => TutorialModel.toJson(x)) }
  }
}
