// vant's picture viewer with its styles, loaded with the first preview rather than with the app.
export { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
