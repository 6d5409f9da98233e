// vant's dialog with its styles, loaded with the first modal rather than with the app.
export { closeDialog, showDialog } from 'vant'
import 'vant/es/dialog/style'
