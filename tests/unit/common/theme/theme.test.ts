import fs from 'node:fs'
import { describe, expect, test } from 'vitest'
import { argb, getThemeLight } from '@/common/theme/theme'

describe('theme', () => {
  test('the primary colour reaches Vant and the text styles', () => {
    const t = getThemeLight()
    expect(argb(0xff586bf9)).toBe('#586bf9')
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
    const wanted = Object.fromEntries(Object.entries(getThemeLight().vantVars).map(([k, v]) => [name(k), String(v).toLowerCase()]))
    expect(set).toEqual(wanted)
  })
})
