import { bindingOf } from '@/framework'
import { VersionInfoCtroller } from './VersionInfoCtroller'

export class VersionInfoBinding extends bindingOf(VersionInfoCtroller) {}
