// The field's sheets without the icon font: its arrow is the app's own glyph.
import 'vant/es/style/base.css'
import 'vant/es/cell/index.css'
import 'vant/es/field/index.css'
