import { shallowRef } from 'vue'
import { TutorialListModel } from '@/common/models/TutorialListModel'

export class TutorialState {
  /** The record fills itself in place; the controller triggers its readers. */
  tutorialList = shallowRef(TutorialListModel.empty())
}
