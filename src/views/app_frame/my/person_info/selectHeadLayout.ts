// The avatar sheet's geometry: 6 square cells a row, 10 apart, at most three rows on show.
export const COLUMNS = 6
export const GAP = 10
const SIDE_PADDING = 16
const TITLE = 50
const BUTTONS = 16 + 44 + 16

export function cellSizeFor(screenWidth: number): number {
  return Math.max(20, Math.floor((screenWidth - 2 * SIDE_PADDING - (COLUMNS - 1) * GAP) / COLUMNS))
}

/** Title, buttons and as many rows as the avatars fill, up to three. */
export function sheetHeightFor(count: number, screenWidth: number): number {
  const rows = Math.min(3, Math.ceil(count / COLUMNS))
  if (rows === 0) return 200
  const cell = cellSizeFor(screenWidth)
  return TITLE + rows * cell + (rows - 1) * GAP + BUTTONS
}
