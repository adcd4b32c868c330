// The UI kit's styles for the pieces the platform draws at start-up: the toast, the
// dialog and the loading mask. The icon font is left out on purpose (it is the largest
// style of the kit and none of these pieces shows an icon).
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
