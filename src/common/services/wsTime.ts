// The time stamp that ends the push connection's log lines.
const two = (n: number) => String(n).padStart(2, '0')

/** yyyy-MM-dd HH:mm:ss.SSS in local time. */
export function wsTime(d: Date = new Date()): string {
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`
  )
}
