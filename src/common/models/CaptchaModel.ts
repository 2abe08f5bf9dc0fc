import { defineModel, t, type Infer } from './schema'

/** Captcha settings kept by the sign-in frame. */
export const CaptchaModel = defineModel('CaptchaModel', {
  captchaId: t.str(),
  picPath: t.str(),
  captchaLength: t.int(),
  openCaptcha: t.bool(),
})
export type CaptchaModel = Infer<typeof CaptchaModel.shape>
