export type LoadPhase = 'onLoadStart' | 'onLoadStop'

/**
 * The script run in the chat page at the start and at the end of each load: older web views lack
 * `String.prototype.replaceAll`, which chat pages call.
 */
export function replaceAllPolyfill(phase: LoadPhase): string {
  return `(function () {
  console.log('Checking replaceAll polyfill at ${phase}');
  if (typeof String.prototype.replaceAll !== 'function') {
    String.prototype.replaceAll = function (search, replacement) {
      if (typeof search !== 'string' || typeof replacement !== 'string') {
        console.error('Invalid arguments for replaceAll');
        return String(this);
      }
      var escaped = search.replace(/[.*+?^\${}()|[\\]\\\\]/g, '\\\\$&');
      return String(this).replace(new RegExp(escaped, 'g'), replacement);
    };
    console.log('replaceAll polyfill injected at ${phase}');
  } else {
    console.log('replaceAll already exists at ${phase}');
  }
})();`
}
