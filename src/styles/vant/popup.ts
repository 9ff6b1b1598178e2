// A Vant control's own style entry also brings the icon font (some 30 KB) for glyphs we never
// let it draw; these entries bring the sheets the control needs without it.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
