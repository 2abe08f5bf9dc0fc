/*
 * Prints name, speed ratio and both message rates for each frame size.
 */
import { measurePush } from './push.bench'
for (const p of measurePush()) console.log(p.name, p.ratio.toFixed(2), Math.round(p.push), Math.round(p.bare))
