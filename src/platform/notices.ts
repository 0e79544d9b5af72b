// Vant's imperative notices, loaded after start so the entry chunk stays small.
import { allowMultipleToast, showToast, showLoadingToast, showDialog, showConfirmDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

allowMultipleToast(true)

export { showToast, showLoadingToast, showDialog, showConfirmDialog }
