import { bindingOf } from '@/framework'
import { NoticeDetailController } from './NoticeDetailController'

export class NoticeDetailBinding extends bindingOf(NoticeDetailController) {}
