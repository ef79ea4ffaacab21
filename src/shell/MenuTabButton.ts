import { IonRippleEffect, menuController } from '@ionic/vue'
import { defineComponent, h } from 'vue'
import AppIcon from '@/app/AppIcon.vue'

/**
 * The fifth place of the tab bar: it looks like a tab but only opens the side menu. It is a real
 * button beside the tab list rather than in it, so that the keyboard reaches it and the tab list
 * holds tabs only; a tap never changes the route.
 */
export default defineComponent({
  name: 'MenuTabButton',
  props: { label: { type: String, required: true } },
  setup(props) {
    return () =>
      h(
        'button',
        {
          type: 'button',
          class: 'menu-tab ion-activatable',
          'aria-label': props.label,
          onClick: () => void menuController.open('user-menu'),
        },
        [h(AppIcon, { name: 'menu' }), h(IonRippleEffect, { type: 'unbounded' })],
      )
  },
})
