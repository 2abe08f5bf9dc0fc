import { bindingOf } from '@/framework'
import { NoticeController } from './NoticeController'

export class NoticeBinding extends bindingOf(NoticeController) {}
