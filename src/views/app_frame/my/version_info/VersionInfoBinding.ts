import { bindingOf } from '@/framework'
import { VersionInfoCtroller } from './VersionInfoCtroller'

export { default as PageView } from './VersionInfoView.vue'
export class VersionInfoBinding extends bindingOf(VersionInfoCtroller) {}
