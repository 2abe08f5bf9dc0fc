import { Nav, isDiscarded } from '@/framework'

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
 * without passing, `signOut` runs, once for all waiting callers: the session passes its own.
 */
export function requireFaceCheck(signOut: () => void): Promise<boolean> {
  required ??= run()
    .then((outcome) => {
      // 'discarded': whoever cleared the stack (a sign-out) already moved the app on.
      if (outcome === 'left') signOut()
      return outcome === 'passed'
    })
    .finally(() => {
      required = null
    })
  return required
}
