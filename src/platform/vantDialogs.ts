// The modal dialog and the action sheet with their styles, loaded with the first one asked for:
// no launch draws either.

import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import 'vant/es/action-sheet/index.css'

export { ActionSheet, closeDialog, showDialog } from 'vant'
