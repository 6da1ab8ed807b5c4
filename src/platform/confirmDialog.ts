// The kit's confirm dialog with its style, loaded by `confirm` on first use.
import 'vant/es/dialog/style'

export { showConfirmDialog } from 'vant'
