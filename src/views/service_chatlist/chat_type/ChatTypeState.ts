import { ref } from 'vue'
import { ChatInfoModel } from '@/common/models/ChatInfoModel'

export class ChatTypeState {
  chatInfo = ref<ChatInfoModel>(ChatInfoModel.empty())
  /** Why the lines failed to load ('' without a reason), or null. */
  loadError = ref<string | null>(null)
}
