// The picker's sheets without those of the picker groups, tabs and swipes its style entry also
// brings: none of our pickers is grouped. An area picker is a picker too.
import 'vant/es/style/base.css'
import 'vant/es/picker/index.css'
