import { Nav, isDiscarded } from '@/framework'
import { UserController } from './UserController'

export const FACE_CHECK_ROUTE = '/face_verified_view'

type Outcome = 'passed' | 'left' | 'discarded'

let open: Promise<Outcome> | null = null
let required: Promise<boolean> | null = null

// Opening the page a second time would "do nothing" and look like a failed check, so every
// concurrent demand waits for the one page that is open.
function run(): Promise<Outcome> {
  open ??= Nav.root
    .toNamed(FACE_CHECK_ROUTE)
    .then((result): Outcome => {
      if (isDiscarded(result)) return 'discarded'
      return result === undefined || result === null ? 'left' : 'passed'
    })
    .finally(() => {
      open = null
    })
  return open
}

/** Opens the face-check page, or joins the one already open; true when the check passed. */
export async function openFaceCheck(): Promise<boolean> {
  return (await run()) === 'passed'
}

/**
 * The face check the backend demands (reply code 2, risk pushes). When the user leaves it
 * without passing, the app signs out to the sign-in frame, once for all waiting callers.
 */
export function requireFaceCheck(): Promise<boolean> {
  required ??= run()
    .then((outcome) => {
      // 'discarded': whoever cleared the stack (a sign-out) already moved the app on.
      if (outcome === 'left') {
        void Nav.root.offAllNamed('/login_frame_view')
        UserController.to.reset()
      }
      return outcome === 'passed'
    })
    .finally(() => {
      required = null
    })
  return required
}
