import { defineComponent, h } from 'vue'

/**
 * Vant's navigation bar measures its height 100, 200 and 300 ms after it mounts, on real
 * timers a test cannot see; this double draws the same parts and measures nothing.
 */
export const NavBarDouble = defineComponent({
  name: 'NavBarDouble',
  props: { title: String, leftArrow: Boolean, leftText: String, rightText: String, border: Boolean, fixed: Boolean, placeholder: Boolean },
  emits: ['clickLeft', 'clickRight'],
  setup(props, { emit, slots }) {
    return () =>
      h('div', { class: ['van-nav-bar', { 'van-nav-bar--fixed': props.fixed }] }, [
        h('div', { class: 'van-nav-bar__content' }, [
          (props.leftArrow || props.leftText || slots.left) &&
            h('div', { class: 'van-nav-bar__left', onClick: (e: Event) => emit('clickLeft', e) }, slots.left?.() ?? [
              props.leftArrow && h('i', { class: 'van-icon van-icon-arrow-left van-nav-bar__arrow' }),
              props.leftText && h('span', { class: 'van-nav-bar__text' }, props.leftText),
            ]),
          h('div', { class: 'van-nav-bar__title van-ellipsis' }, slots.title?.() ?? props.title),
          (props.rightText || slots.right) &&
            h('div', { class: 'van-nav-bar__right', onClick: (e: Event) => emit('clickRight', e) }, slots.right?.() ?? [h('span', { class: 'van-nav-bar__text' }, props.rightText)]),
        ]),
      ])
  },
})
