/** The developer log: "=> " and the text, written just after the current work, in call order. */
export class MyLogger {
  static w(object: unknown): void {
    const text = typeof object === 'string' ? object : String(object)
    setTimeout(() => console.log('=> ' + text), 0)
  }
}
