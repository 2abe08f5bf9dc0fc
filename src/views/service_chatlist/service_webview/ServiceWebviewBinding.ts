import { bindingOf } from '@/framework'
import { ServiceWebviewController } from './ServiceWebviewController'

export { default as PageView } from './ServiceWebviewPage.vue'
export class ServiceWebviewBinding extends bindingOf(ServiceWebviewController) {}
