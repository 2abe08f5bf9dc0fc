// A stand-in QR picture (256 × 256, two colours) while the order has no code yet.
const cells: string[] = []
/**
 * Three nested squares of 56, 40 and 24 px, each inset by 8, give rings 8 px thick.
 */
const finder = (x: number, y: number) =>
  `<rect x="${x}" y="${y}" width="56" height="56" fill="#000"/><rect x="${x + 8}" y="${y + 8}" width="40" height="40" fill="#fff"/><rect x="${x + 16}" y="${y + 16}" width="24" height="24" fill="#000"/>`
for (let y = 0; y < 16; y++) {
  for (let x = 0; x < 16; x++) {
    const inFinder = (x < 5 && y < 5) || (x > 10 && y < 5) || (x < 5 && y > 10)
    // The pattern is fixed, not random: cell (6, 0) gives 42, divisible by 3, and is painted; cell
    // (5, 0) gives 35 and stays white.
    if (!inFinder && (x * 7 + y * 13 + x * y) % 3 === 0) cells.push(`<rect x="${x * 16}" y="${y * 16}" width="16" height="16" fill="#000"/>`)
  }
}
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256" shape-rendering="crispEdges"><rect width="256" height="256" fill="#fff"/>${finder(0, 0)}${finder(200, 0)}${finder(0, 200)}${cells.join('')}</svg>`

/**
 * btoa accepts only Latin-1 characters, so the markup has to stay within them.
 */
export const PLACEHOLDER_QR = `data:image/svg+xml;base64,${btoa(svg)}`
