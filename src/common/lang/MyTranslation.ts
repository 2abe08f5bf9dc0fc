import { Locale, useCurrentLang } from 'vant'
import enUS from 'vant/es/locale/lang/en-US'
import zhCN from 'vant/es/locale/lang/zh-CN'

export type LocaleKey = 'zh_Hans_CN' | 'en_US'

/** Every screen text is written in Chinese where it is shown, so both tables stay empty. */
export const MyTranslation: { keys: Record<LocaleKey, Record<string, string>> } = {
  keys: {
    zh_Hans_CN: {},
    en_US: {},
  },
}

/** The supported locale for a device language tag; anything but English falls back to Chinese. */
export function resolveLocale(tag: string | undefined): LocaleKey {
  return tag?.toLowerCase().startsWith('en') ? 'en_US' : 'zh_Hans_CN'
}

/** Vant's own texts follow the device's locale, like the toolkit's localisation delegates. */
export function applyLocale(
  tag = typeof navigator !== 'undefined' ? navigator.language : undefined,
): LocaleKey {
  const key = resolveLocale(tag)
  if (key === 'en_US') Locale.use('en-US', enUS)
  // Chinese is Vant's own starting table: merging it into itself again costs a walk and nothing else.
  else if (useCurrentLang().value !== 'zh-CN') Locale.use('zh-CN', zhCN)
  return key
}
