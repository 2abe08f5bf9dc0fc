/**
 * What the request layer needs of the session, and all it knows of it: the HTTP service and the
 * push connection send its token, and the reply handler hands it two reply codes. The session fills
 * the port in when it starts (`UserController.onInit`) and empties it when it closes; until then
 * requests go out signed out. So the layers under the session never import it.
 */
export interface SessionPort {
  /** Sent as `x-token`; empty while signed out. */
  token(): string
  /** Reply code 4: the backend no longer knows the token; `msg` is its text. */
  signedOut(msg: string): void
  /**
   * Reply code 2 (and a risk push): the face check, joined by every demand while it is open.
   * True once passed; leaving it without passing has signed out.
   */
  faceCheck(): Promise<boolean>
}

const signedOut: SessionPort = {
  token: () => '',
  signedOut: () => {},
  faceCheck: async () => false,
}

let filled: SessionPort | undefined

export const sessionPort = {
  get(): SessionPort {
    return filled ?? signedOut
  },
  /** Returns the release, which empties the port only while it still holds `port`. */
  fill(port: SessionPort): () => void {
    filled = port
    return () => {
      if (filled === port) filled = undefined
    }
  },
}
