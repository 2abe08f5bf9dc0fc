import { Controller } from '@/framework'

// The form itself comes with its own change; until then the navigator can show its page.
export class SignUpViewController extends Controller {}
