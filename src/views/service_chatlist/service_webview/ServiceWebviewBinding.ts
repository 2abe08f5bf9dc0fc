import { bindingOf } from '@/framework'
import { ServiceWebviewController } from './ServiceWebviewController'

export class ServiceWebviewBinding extends bindingOf(ServiceWebviewController) {}
