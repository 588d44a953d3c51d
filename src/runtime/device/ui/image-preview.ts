/** The picture viewer, in its own chunk: loaded on the first preview. */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export { showImagePreview }
