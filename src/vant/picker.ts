// See popup.ts: the picker wheels with their own styles only.
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/picker/index.css'

export { Picker, DatePicker } from 'vant'
export type { PickerOption } from 'vant'
