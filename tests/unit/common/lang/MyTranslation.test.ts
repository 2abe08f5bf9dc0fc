/*
 * Device language tags are mapped to one of two locales, and the same choice is then applied to
 * Vant's global message table.
 */
import { expect, test } from 'vitest'
import { Locale } from 'vant'
import { MyTranslation, applyLocale, resolveLocale } from '@/common/lang/MyTranslation'

test('two empty tables; English devices get en_US, everything else the Chinese fallback', () => {
  expect(MyTranslation.keys).toEqual({ zh_Hans_CN: {}, en_US: {} })
  expect(['en-US', 'en-GB', 'zh-CN', 'zh-TW', 'fr-FR', undefined].map(resolveLocale)).toEqual([
    'en_US',
    'en_US',
    'zh_Hans_CN',
    'zh_Hans_CN',
    'zh_Hans_CN',
    'zh_Hans_CN',
  ])
})

test("Vant's own texts follow the device: English, and Chinese again after it", () => {
  // Read through a function, because applyLocale changes the table between checks and a value kept
  // from earlier would be stale.
  const confirm = () => (Locale.messages() as Record<string, string>).confirm
  expect(applyLocale('zh-CN')).toBe('zh_Hans_CN')
  expect(confirm()).toBe('确认')
  expect(applyLocale('en-GB')).toBe('en_US')
  expect(confirm()).toBe('Confirm')
  // Coming from English, the fallback must actively set the Chinese texts again, not merely leave
  // the table alone.
  applyLocale('zh-TW')
  expect(confirm()).toBe('确认')
})
