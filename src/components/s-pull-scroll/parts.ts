/* eslint-disable vue/one-component-per-file -- the four small render parts of one list */
// The list's own decorations. Each reads the shared state itself, so a change of that state
// re-renders only the decoration and never the page's rows in the default slot.
import { defineComponent, h, Transition, vShow, withDirectives, type PropType } from 'vue'
import backTopImg from './back-top.png'

export interface PullState {
  downRotate: number
  downText: string
  isDownLoading: boolean
  isShowDownTip: boolean
  isDownSuccess: boolean
  isDownError: boolean
  isUpLoading: boolean
  isUpError: boolean
  isUpFinish: boolean
  isEmpty: boolean
  isShowBackTop: boolean
}

const stateProp = { type: Object as PropType<PullState>, required: true } as const

export const DownArea = defineComponent({
  props: { st: stateProp, offset: { type: Number, required: true } },
  setup(props) {
    return () => {
      const st = props.st
      const tip = st.isShowDownTip
      return h(
        'div',
        { class: 'sps-down', style: { height: `${props.offset}px`, marginTop: `${-props.offset}px` } },
        [
          tip
            ? null
            : h('span', {
                class: ['sps-icon', { 'sps-spin': st.isDownLoading }],
                style: st.isDownLoading ? undefined : { transform: `rotate(${st.downRotate}deg)` },
              }),
          h(
            'span',
            {
              class: [
                'sps-text',
                { 'sps-success': tip && st.isDownSuccess, 'sps-error': tip && st.isDownError },
              ],
            },
            st.downText,
          ),
        ],
      )
    }
  },
})

export const UpArea = defineComponent({
  props: {
    st: stateProp,
    loadingText: { type: String, required: true },
    errorText: { type: String, required: true },
    finishText: { type: String, required: true },
  },
  emits: ['errorClick'],
  setup(props, { emit, slots }) {
    return () => {
      const st = props.st
      if (st.isEmpty) return null
      let row = null
      if (st.isUpLoading) {
        row = h(
          'div',
          { class: 'sps-up-row sps-up-loading' },
          slots['up-loading']?.() ?? [
            h('span', { class: 'sps-icon sps-spin' }),
            h('span', { class: 'sps-text' }, props.loadingText),
          ],
        )
      } else if (st.isUpError) {
        row = h(
          'div',
          { class: 'sps-up-row', role: 'button', onClick: () => emit('errorClick') },
          slots['up-error']?.() ?? [h('span', { class: 'sps-text' }, props.errorText)],
        )
      } else if (st.isUpFinish) {
        row = h(
          'div',
          { class: 'sps-up-row' },
          slots['up-finish']?.() ?? [h('span', { class: 'sps-text' }, props.finishText)],
        )
      }
      return h('div', { class: 'sps-up' }, row ? [row] : [])
    }
  },
})

export const EmptyArea = defineComponent({
  props: { st: stateProp },
  setup(props, { slots }) {
    return () => (props.st.isEmpty ? h('div', { class: 'sps-empty' }, slots.default?.()) : null)
  },
})

export const BackTopButton = defineComponent({
  props: { st: stateProp },
  emits: ['top'],
  setup(props, { emit, slots }) {
    return () =>
      h(Transition, { name: 'sps-fade' }, () => [
        withDirectives(
          h(
            'button',
            { type: 'button', class: 'sps-backtop', 'aria-label': '回到顶部', onClick: () => emit('top') },
            slots.default?.() ?? [h('img', { src: backTopImg, alt: '' })],
          ),
          [[vShow, props.st.isShowBackTop]],
        ),
      ])
  },
})
