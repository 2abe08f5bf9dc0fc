/*
 * Holds the app's colours and builds from them a single theme object, with text styles, app bar
 * measures and Vant variables. The palette is computed when the module loads, while the theme is
 * created on the first getThemeLight call and shared afterwards, so a change made to it would
 * reach every holder. Text styles for single places come from getTextStyle, which asks the theme
 * for its brightness.
 */
import type { CSSProperties } from 'vue'
import type { ConfigProviderThemeVars } from 'vant'

/** Colours written as 0xAARRGGBB in the design, as CSS. */
export function argb(value: number): string {
  // CSS puts alpha last, so it is split off the top byte here. 0xff586bf9 is opaque and becomes
  // `#586bf9`; 0x7f7f7f7f keeps its alpha and becomes `#7f7f7f7f`.
  const a = (value >>> 24) & 0xff
  // The padding keeps leading zeros: 0x03dac6 prints as `3dac6`, which is not a valid colour until
  // it is filled to six digits.
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0')
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, '0')}`
}

export const MyColors = {
  primary: argb(0xff586bf9),
  onPrimary: '#ffffff',
  secondary: argb(0xff03dac6),
  onSecondary: '#000000',
  error: argb(0xffb00020),
  onError: '#ffffff',
  background: '#ffffff',
  onBackground: '#000000',
  surface: '#ffffff',
  onSurface: '#000000',
  pressed: argb(0xffdb6410),
  disabledBackground: argb(0x7f7f7f7f),
  disabledText: argb(0xffb5b6b5),
}

const black60 = 'rgba(0, 0, 0, 0.6)'
/**
 * `height` is a multiple of the font size, not pixels: 14 with 1.5 gives lines of 21px. Left out,
 * no lineHeight key is written and the inherited one applies.
 */
const style = (color: string, fontSize: number, height?: number): CSSProperties => ({
  color,
  fontSize: `${fontSize}px`,
  ...(height !== undefined ? { lineHeight: String(height) } : {}),
})

/**
 * These names key `textTheme` through a Record, so a name added here without a style there fails
 * type checking.
 */
export type TextStyleName =
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall'

/**
 * The literal types fix the light brightness, the flat app bar and the centred title; a different
 * value does not compile.
 */
export interface AppTheme {
  brightness: 'light'
  primaryColor: string
  colorScheme: typeof MyColors
  textTheme: Record<TextStyleName, CSSProperties>
  appBar: { elevation: 0; iconSize: number; centerTitle: true; titleStyle: CSSProperties }
  /** The theme as Vant's variables; vantTheme.css sets them for the whole app. */
  vantVars: ConfigProviderThemeVars
}

/**
 * Stays undefined until the first getThemeLight call.
 */
let theme: AppTheme | undefined

/** The app's one theme, used in light and dark mode alike. */
export function getThemeLight(): AppTheme {
  theme ??= {
    brightness: 'light',
    primaryColor: MyColors.primary,
    colorScheme: MyColors,
    textTheme: {
      headlineLarge: style('#000000', 30),
      headlineMedium: style('#000000', 24),
      headlineSmall: style('#000000', 18),
      titleLarge: style(MyColors.primary, 30),
      titleMedium: style(MyColors.primary, 18),
      titleSmall: style(MyColors.primary, 14),
      bodyLarge: style('#000000', 16, 1.5),
      bodyMedium: style('#000000', 14, 1.5),
      bodySmall: style(black60, 14, 1.5),
      labelLarge: style('#000000', 16),
      labelMedium: style('#000000', 14),
      labelSmall: style(black60, 14),
    },
    appBar: {
      elevation: 0,
      iconSize: 18,
      centerTitle: true,
      titleStyle: { color: '#000000', fontSize: '18px', lineHeight: '1' },
    },
    vantVars: {
      primaryColor: MyColors.primary,
      dangerColor: MyColors.error,
      textColor: '#000000',
      background: MyColors.background,
      background2: MyColors.surface,
      buttonPrimaryBackground: MyColors.primary,
      buttonPrimaryBorderColor: MyColors.primary,
      buttonPrimaryColor: MyColors.onPrimary,
      buttonDangerBackground: MyColors.error,
      buttonDangerBorderColor: MyColors.error,
      navBarBackground: 'transparent',
      navBarIconColor: '#000000',
      navBarArrowSize: '18px',
      navBarTitleTextColor: '#000000',
      navBarTitleFontSize: '18px',
      tabsBottomBarColor: MyColors.primary,
      tabbarItemActiveColor: MyColors.primary,
      checkboxCheckedIconColor: MyColors.primary,
      radioCheckedIconColor: MyColors.primary,
      switchOnBackground: MyColors.primary,
      pickerConfirmActionColor: MyColors.primary,
      loadingSpinnerColor: MyColors.primary,
    },
  }
  return theme
}

export interface TextStyleArgs {
  color?: string
  fontSize?: number
  fontWeight?: CSSProperties['fontWeight']
  height?: number
}

export const ThemeExtenion = {
  /** A text style; values left out stay unset. The theme is always light, so the colour defaults to black. */
  getTextStyle({ color, fontSize, fontWeight, height }: TextStyleArgs = {}): CSSProperties {
    // The colour is set in every result, and the first call may build the theme on the way.
    const s: CSSProperties = {
      color: color ?? (getThemeLight().brightness === 'light' ? '#000000' : '#ffffff'),
    }
    // Compared with undefined rather than tested for truth, so a size of 0 still comes out as
    // `0px`.
    if (fontSize !== undefined) s.fontSize = `${fontSize}px`
    if (fontWeight !== undefined) s.fontWeight = fontWeight
    if (height !== undefined) s.lineHeight = String(height)
    return s
  },
}
