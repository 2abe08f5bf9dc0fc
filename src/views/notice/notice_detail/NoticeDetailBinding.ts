/*
 * Declares the notice detail page's binding and re-exports its view as `PageView`.
 */
import { bindingOf } from '@/framework'
import { NoticeDetailController } from './NoticeDetailController'

export { default as PageView } from './NoticeDetailView.vue'
export class NoticeDetailBinding extends bindingOf(NoticeDetailController) {}
