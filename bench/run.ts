// `npm run bench`: every figure of the speed goals, measured in this run, and which goals it meets.
import { measureBrowser, measureFirstLoad, median } from './app.bench'
import { measurePush } from './push.bench'

/**
 * `figure` and `goal` are only printed; `met` is computed apart from them, so a changed limit has
 * to be edited in both the text and the comparison.
 */
interface Goal {
  what: string
  figure: string
  goal: string
  met: boolean
}

/**
 * Filled by awaits that run one after another, so the measurements don't compete for the CPU; the
 * order of pushes is the order printed.
 */
const goals: Goal[] = []
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
/**
 * Rounds for display only: a start-up of 149.6 ms prints as 150 ms and still meets the goal of
 * under 150.
 */
const ms = (n: number) => `${Math.round(n)} ms`
const runs = (xs: number[]) => xs.map((x) => Math.round(x)).join(', ')

const firstLoad = await measureFirstLoad()
goals.push({ what: 'JS + CSS index.html loads before the first screen (gzip -9)', figure: kb(firstLoad), goal: 'under 150 KB', met: firstLoad < 150 * 1024 })

const browser = await measureBrowser(5)
/**
 * Of five runs the median is the third smallest, so one slow run does not move it.
 */
const startup = median(browser.startup)
goals.push({
  what: 'time to the sign-in form minus the specified waits and the requests (4× CPU)',
  figure: `${ms(startup)} (runs: ${runs(browser.startup)}; of it the browser's navigation, before the page's document exists: ${ms(median(browser.navigation))})`,
  goal: 'under 150 ms',
  met: startup < 150,
})
const signIn = median(browser.signIn)
goals.push({
  what: 'tap 登录 to the balance painted, minus the sign-in request (4× CPU)',
  figure: `${ms(signIn)} (runs: ${runs(browser.signIn)})`,
  goal: 'under 200 ms',
  met: signIn < 200,
})

// The ratio is the median of per-round ratios, so it can differ from the quotient of the two
// medians printed beside it.
for (const p of measurePush()) {
  goals.push({
    what: `push path against bare inflate + JSON.parse, ${p.name} (${p.frameBytes} B frame)`,
    figure: `${p.ratio.toFixed(2)} (${Math.round(p.push)} against ${Math.round(p.bare)} msg/s)`,
    goal: 'at least 0.67',
    met: p.ratio >= 0.67,
  })
}

// Noise of a collected heap is a few hundred bytes; a retained player per cycle was kilobytes.
goals.push({
  what: 'heap growth per cycle over 200 openings and closings of a list page',
  figure: `${Math.round(browser.heapPerCycle)} B per cycle in the page's objects (whole JS heap with compiled code: ${Math.round(browser.heapUsedPerCycle)} B), DOM nodes ${browser.domNodesGrowth >= 0 ? '+' : ''}${browser.domNodesGrowth}`,
  goal: 'no growth (under 256 B per cycle, DOM nodes stable)',
  met: browser.heapPerCycle < 256 && browser.domNodesGrowth <= 50,
})

/**
 * Needs the full list, so it follows the last push.
 */
const width = Math.max(...goals.map((g) => g.what.length))
for (const g of goals) console.log(`${g.met ? 'met    ' : 'NOT met'}  ${g.what.padEnd(width)}  ${g.figure}  (goal: ${g.goal})`)
console.log(`goals met: ${goals.filter((g) => g.met).length} of ${goals.length}`)
