import { bindingOf } from '@/framework'
import { BanksController } from './BanksController'

export { default as PageView } from './BanksView.vue'
export class BanksBinding extends bindingOf(BanksController) {}
