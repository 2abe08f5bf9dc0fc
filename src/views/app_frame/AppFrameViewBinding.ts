import { bindingOf } from '@/framework'
import { AppFrameViewController } from './AppFrameViewController'

export class AppFrameViewBinding extends bindingOf(AppFrameViewController) {}
