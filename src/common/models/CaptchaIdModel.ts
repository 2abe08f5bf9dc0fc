import { defineModel, t, type Infer } from './schema'

/** Which captcha to show, from GET "/base/choice". */
export const CaptchaIdModel = defineModel('CaptchaIdModel', {
  type: t.int(),
  captchaId: t.str(),
})
export type CaptchaIdModel = Infer<typeof CaptchaIdModel.shape>
