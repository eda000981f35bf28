// Vant pieces with only the styles they draw with: Vant's bundled style sets bring its icon font
// (28 KB gzip) that nothing here shows. Import a piece from here, not from 'vant'.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'

export { Popup } from 'vant'
