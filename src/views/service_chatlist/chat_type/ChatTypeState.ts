import { ref } from 'vue'
import { ChatInfoModel } from '@/common/models/ChatInfoModel'

export class ChatTypeState {
  chatInfo = ref<ChatInfoModel>(ChatInfoModel.empty())
}
