// The items of one row of a virtual list, drawn by the list's slot. A row of its own
// renders again only when its items or the slot change (or what the slot reads does):
// a row coming or going leaves the rows that stay as they were.
import { defineComponent, Fragment, h, type PropType, type VNode } from 'vue'

type Draw = (scope: { item: object; index: number }) => VNode[] | unknown

export default defineComponent({
  name: 'VirtualRow',
  props: {
    items: { type: Array as PropType<readonly object[]>, required: true },
    /** The index of the row's first item in the whole list. */
    first: { type: Number, required: true },
    keyOf: { type: Function as PropType<(item: object) => string | number>, required: true },
    draw: { type: Function as PropType<Draw>, default: undefined },
  },
  setup(props) {
    return () =>
      props.items.map((item, at) =>
        h(Fragment, { key: props.keyOf(item) }, (props.draw?.({ item, index: props.first + at }) ?? []) as VNode[]),
      )
  },
})
