// Nested navigator 2, inside the sign frame, and its forms: a leaf the forms import to switch between them.
export const SIGN_FRAME_NAV = 2
export const SIGN_IN_FOR_PASSWORD_ROUTE = '/login_frame_view/sign_frame_view/sign_in_for_password_view'
export const SIGN_IN_FOR_CODE_ROUTE = '/login_frame_view/sign_frame_view/sign_in_for_code_view'
export const SIGN_UP_ROUTE = '/login_frame_view/sign_frame_view/sign_up_view'
