/*
 * Builds the inline CSS of two button looks from a button's pressed and disabled state. Each
 * getter creates its style on first use and then hands out the same object, whose `resolve`
 * computes fresh CSS on every call.
 */
import type { CSSProperties } from 'vue'
import { MyColors } from './theme'

export type ButtonState = { pressed?: boolean; disabled?: boolean }

export interface ButtonStyle {
  /** The look for one state of the button. */
  resolve(state?: ButtonState): CSSProperties
}

/**
 * Pressed is tested first, so a button both pressed and disabled gets the pressed background with
 * the disabled text colour.
 */
function background({ pressed, disabled }: ButtonState): string {
  if (pressed) return MyColors.pressed
  if (disabled) return MyColors.disabledBackground
  return MyColors.primary
}

const textColor = ({ disabled }: ButtonState) => (disabled ? MyColors.disabledText : '#ffffff')

function buttonStyle(shape: CSSProperties): ButtonStyle {
  return {
    resolve(state = {}) {
      return { ...shape, fontSize: '14px', color: textColor(state), backgroundColor: background(state) }
    },
  }
}

let filled: ButtonStyle | undefined
let text: ButtonStyle | undefined

/** The two shared button styles. */
export class MyStyles {
  static get filledButtonStyle(): ButtonStyle {
    filled ??= buttonStyle({ padding: '4px 16px' })
    return filled
  }
  static get textButtonStyle(): ButtonStyle {
    text ??= buttonStyle({ padding: '0', borderRadius: '0', border: 'none' })
    return text
  }
}
