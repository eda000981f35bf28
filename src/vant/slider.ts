// See popup.ts.
import 'vant/es/style/base.css'
import 'vant/es/slider/index.css'

export { Slider } from 'vant'
