/*
 * Declares the notices page's binding and re-exports its view as `PageView`.
 */
import { bindingOf } from '@/framework'
import { NoticeController } from './NoticeController'

export { default as PageView } from './NoticeView.vue'
export class NoticeBinding extends bindingOf(NoticeController) {}
