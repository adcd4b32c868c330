// Stand-ins of the pools' result overlay for this folder's component tests.
import { defineComponent, h } from 'vue'

/** Like the overlay, it shows the list it was created with; a tap closes it. */
export const ResultTipsStub = defineComponent({
  name: 'resultTips',
  props: { list: { type: Array, default: () => [] }, cateName: String, showTips2: Boolean },
  emits: ['closeResult'],
  setup(props, { emit }) {
    const shown = JSON.stringify(props.list)
    return () => h('div', { class: 'result-stub', 'data-kind': props.cateName, onClick: () => emit('closeResult', false) }, shown)
  },
})
