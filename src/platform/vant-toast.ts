// vant's toast with its styles, loaded with the first toast rather than with the app.
export { allowMultipleToast, closeToast, showLoadingToast, showToast } from 'vant'
export type { ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
