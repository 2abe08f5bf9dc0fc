/*
 * Checks the light theme, the style sheet that hands its colours to Vant, and the two button
 * styles built on it. The style sheet is read as plain text and turned into a map of names to
 * values, which is then held against the theme's own list. So a colour changed on one side alone
 * makes a test fail. The path is relative, so the tests have to run from the project root.
 */
import fs from 'node:fs'
import { describe, expect, test } from 'vitest'
import { MyStyles } from '@/common/theme/MyStyles'
import { ThemeExtenion, argb, getThemeLight } from '@/common/theme/theme'

describe('theme', () => {
  test('the primary colour reaches Vant and the text styles', () => {
    const t = getThemeLight()
    expect(argb(0xff586bf9)).toBe('#586bf9')
    // The four bytes are alike, so this pins that a partial alpha stays in the text, whereas the
    // ff above is dropped.
    expect(argb(0x7f7f7f7f)).toBe('#7f7f7f7f')
    expect(t.vantVars.primaryColor).toBe('#586bf9')
    expect(t.textTheme.titleSmall).toEqual({ color: '#586bf9', fontSize: '14px' })
    expect(t.textTheme.bodySmall).toEqual({
      color: 'rgba(0, 0, 0, 0.6)',
      fontSize: '14px',
      lineHeight: '1.5',
    })
  })

  test("the app's style sheet sets exactly the theme's Vant variables, under Vant's own names", () => {
    const css = fs.readFileSync('src/common/theme/vantTheme.css', 'utf8')
    const set = Object.fromEntries([...css.matchAll(/(--van-[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]))
    // Vant's ConfigProvider names a variable so: primaryColor → --van-primary-color, background2 → --van-background-2.
    const name = (k: string) => '--van-' + k.replace(/([A-Z])/g, '-$1').toLowerCase().replace(/([a-z])(\d)/g, '$1-$2')
    // Hex digits are lower-cased because the values are compared as text. toEqual works both ways:
    // a variable lacking in the style sheet fails, and so does an extra one.
    const wanted = Object.fromEntries(Object.entries(getThemeLight().vantVars).map(([k, v]) => [name(k), String(v).toLowerCase()]))
    expect(set).toEqual(wanted)
  })

  test.each([
    [{}, '#586bf9', '#ffffff'],
    [{ pressed: true }, '#db6410', '#ffffff'],
    [{ disabled: true }, '#7f7f7f7f', '#b5b6b5'],
    [{ disabled: true, pressed: true }, '#db6410', '#b5b6b5'],
  ])('a button in state %j shows %s with text %s', (state, background, color) => {
    for (const style of [MyStyles.filledButtonStyle, MyStyles.textButtonStyle]) {
      // Pressed wins over disabled for the background, but the text colour follows disabled alone,
      // as the last row shows.
      expect(style.resolve(state)).toMatchObject({ backgroundColor: background, color, fontSize: '14px' })
    }
    expect(MyStyles.filledButtonStyle.resolve(state).padding).toBe('4px 16px')
  })

  test('getTextStyle is black without a colour and leaves the rest unset', () => {
    expect(ThemeExtenion.getTextStyle()).toEqual({ color: '#000000' })
    expect(ThemeExtenion.getTextStyle({ fontSize: 12, height: 1.2, fontWeight: 600 })).toEqual({
      color: '#000000',
      fontSize: '12px',
      lineHeight: '1.2',
      fontWeight: 600,
    })
  })
})
