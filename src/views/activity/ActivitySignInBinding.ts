/*
 * Pairs the sign-in activity's controller with its view for the route loader.
 */
import { bindingOf } from '@/framework'
import { ActivitySignInController } from './ActivitySignInController'

export { default as PageView } from './ActivitySignInView.vue'
/**
 * The name must end in "Binding", since loadBound finds the class by that suffix.
 */
export class ActivitySignInBinding extends bindingOf(ActivitySignInController) {}
