import { bindingOf } from '@/framework'
import { AppFrameViewController } from './AppFrameViewController'
import { HomeViewController } from './home/HomeViewController'
import { MyViewController } from './my/MyViewController'
import { FlashExchangeController } from '@/views/flash_exchange/FlashExchangeController'
import { ChatlistController } from '@/views/service_chatlist/ChatlistController'

// The frame's four tabs are built with it, so their controllers live as long as the frame.
export { default as PageView } from './AppFrameView.vue'
export class AppFrameViewBinding extends bindingOf(
  AppFrameViewController,
  HomeViewController,
  FlashExchangeController,
  ChatlistController,
  MyViewController,
) {}
