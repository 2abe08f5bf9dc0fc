import type { Binding } from '@/framework'

export class TutorialBinding implements Binding {
  dependencies(): void {}
}
