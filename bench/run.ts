// `npm run bench`: every figure of the speed goals, measured in this run, and which goals it meets.
import os from 'node:os'
import { measureApp, measureFirstLoad, median } from './app.bench'
import { measurePush } from './push.bench'

/**
 * `figure` and `goal` are only printed; `met` is worked out separately, so a changed limit must be
 * edited in both `goal` and `met`.
 */
interface Goal {
  what: string
  figure: string
  goal: string
  met: boolean
}

/**
 * Rows print in the order they are pushed, and only after the last measurement, so one that throws
 * leaves no table.
 */
const goals: Goal[] = []
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const ms = (n: number) => `${Math.round(n)} ms`
const runs = (xs: number[]) => xs.map((x) => Math.round(x)).join(', ')
const sum = (m: Map<string, number>) => [...m.values()].reduce((a, b) => a + b, 0)

const load = () => os.loadavg()[0].toFixed(1)
console.log(`load average at the start: ${load()}`)

/**
 * Awaited in turn: the first closes its browser and servers before the second builds, so the two
 * never compete for the processor.
 */
const firstLoad = await measureFirstLoad()
const app = await measureApp(5)

/**
 * The median of the paired ratios, not the ratio of the two medians. With app 300, 330, 500 and
 * bare 200, 300, 250 the ratios are 1.5, 1.1, 2.0, giving 1.5, while the medians would give 330 /
 * 250 = 1.32.
 */
const ratio = median(app.ratios)
goals.push({
  what: 'start-up to the sign-in form, app ÷ bare page, less the specified waits and the requests (4× CPU)',
  figure: `${ratio.toFixed(2)} (app ${ms(median(app.startup))}, bare page ${ms(median(app.bare))}; ratios: ${app.ratios.map((r) => r.toFixed(2)).join(', ')}; app: ${runs(app.startup)}; bare: ${runs(app.bare)})`,
  goal: 'at most 1.5',
  met: ratio <= 1.5,
})

const big = [...firstLoad.files].sort((a, b) => b[1] - a[1]).slice(0, 4)
goals.push({
  what: 'JS + CSS a release build fetches before the sign-in form is painted (gzip -9)',
  figure: `${kb(firstLoad.total)} (${firstLoad.files.length} files; largest: ${big.map(([f, n]) => `${f.replace(/^.*\//, '')} ${kb(n)}`).join(', ')})`,
  goal: 'under 110 KB',
  met: firstLoad.total < 110 * 1024,
})

/**
 * One total per run, over all addresses.
 */
const wire = app.signInBytes.map(sum)
const wireMedian = median(wire)
/**
 * `median` returns an element of its input, never an average of two, so `indexOf` finds the run it
 * came from and the addresses listed add up to the printed total.
 */
const heaviest = [...app.signInBytes[wire.indexOf(wireMedian)]].sort((a, b) => b[1] - a[1]).slice(0, 3)
goals.push({
  what: 'bytes fetched from the tap of 登录 to the balance painted',
  figure: `${kb(wireMedian)} (runs: ${wire.map((n) => (n / 1024).toFixed(1)).join(', ')}; largest: ${heaviest.map(([u, n]) => `${u.replace(/^.*\//, '')} ${kb(n)}`).join(', ')})`,
  goal: 'under 120 KB',
  met: wireMedian < 120 * 1024,
})

/**
 * `appRun` has already taken the sign-in request's time off each value.
 */
const signIn = median(app.signIn)
goals.push({
  what: 'tap 登录 to the balance painted, minus the sign-in request (4× CPU)',
  figure: `${ms(signIn)} (runs: ${runs(app.signIn)})`,
  goal: 'under 150 ms',
  met: signIn < 150,
})

/**
 * A ratio of messages per second, so higher is better: 0.75 means three messages handled while the
 * bare path handles four.
 */
const push = measurePush()
goals.push({
  what: 'push path ÷ bare inflate + JSON.parse',
  figure: push.map((p) => `${p.name} (${p.jsonBytes < 1024 ? `${p.jsonBytes} B` : kb(p.jsonBytes)} of JSON, ${p.frameBytes} B frame) ${p.ratio.toFixed(2)}`).join('; '),
  goal: 'at least 0.75 each',
  met: push.every((p) => p.ratio >= 0.75),
})

/**
 * Each page's median is taken on its own, so the two may come from different passes over the list.
 */
const page5 = median(app.appends.map((a) => a.page5))
const page30 = median(app.appends.map((a) => a.page30))
goals.push({
  what: "longest task appending page 30 of the buyer's orders (10 rows a page) ÷ appending page 5 (4× CPU)",
  figure: `${(page30 / page5).toFixed(2)} (${ms(page30)} against ${ms(page5)}; page 30: ${runs(app.appends.map((a) => a.page30))}; page 5: ${runs(app.appends.map((a) => a.page5))})`,
  goal: 'at most 1.3',
  met: page30 / page5 <= 1.3,
})

// Noise of a collected heap is a few hundred bytes; a retained player per cycle was kilobytes.
goals.push({
  what: 'heap growth per cycle over 200 openings and closings of a list page',
  figure: `${Math.round(app.heapPerCycle)} B per cycle in the page's objects (whole JS heap with compiled code: ${Math.round(app.heapUsedPerCycle)} B), DOM nodes ${app.domNodesGrowth >= 0 ? '+' : ''}${app.domNodesGrowth}`,
  goal: 'under 256 B per cycle, DOM nodes stable',
  met: app.heapPerCycle < 256 && app.domNodesGrowth <= 50,
})

const width = Math.max(...goals.map((g) => g.what.length))
for (const g of goals) console.log(`${g.met ? 'met    ' : 'NOT met'}  ${g.what.padEnd(width)}  ${g.figure}  (goal: ${g.goal})`)
console.log(`load average at the end: ${load()}`)
console.log(`goals met: ${goals.filter((g) => g.met).length} of ${goals.length}`)
