/**
 * Gives the request layer its HTTP verbs and an error whose text leaves out the code when the
 * message is empty.
 */
export type MethodType = 'get' | 'post' | 'put' | 'delete'

/** The value every error callback receives. */
export class ErrorModel extends Error {
  constructor(
    readonly code: number,
    override readonly message: string,
  ) {
    super(message)
    this.name = 'ErrorModel'
  }
  override toString(): string {
    return this.message === '' ? 'Exception' : `Exception: code ${this.code}, ${this.message}`
  }
}
