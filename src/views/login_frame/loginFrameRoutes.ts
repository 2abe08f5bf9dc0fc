// Nested navigator 1 of the sign-in frame and its pages. The forms open these by name, so they import
// this leaf rather than the frame's controller, which imports them.
export const LOGIN_FRAME_NAV = 1
export const SIGN_FRAME_ROUTE = '/login_frame_view/sign_frame_view'
export const FORGOT_PASSWORD_ROUTE = '/login_frame_view/forgot_password_view'
