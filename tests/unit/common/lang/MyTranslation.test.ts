import { expect, test } from 'vitest'
import { MyTranslation, resolveLocale } from '@/common/lang/MyTranslation'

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
