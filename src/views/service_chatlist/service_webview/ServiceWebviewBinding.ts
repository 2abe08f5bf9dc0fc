import type { Binding } from '@/framework'

export class ServiceWebviewBinding implements Binding {
  dependencies(): void {}
}
