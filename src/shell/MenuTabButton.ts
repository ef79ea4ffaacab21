import { IonIcon, menuController } from '@ionic/vue'
import { defineComponent, h } from 'vue'
import { icon } from '@/app/icons'

/**
 * The fifth place of the tab bar: it looks like a tab but only opens the side menu. It is the
 * bare element, not the router's tab button, so that a tap never changes the route.
 */
export default defineComponent({
  name: 'MenuTabButton',
  props: { label: { type: String, required: true } },
  setup(props) {
    return () =>
      h(
        'ion-tab-button',
        {
          class: 'menu-tab',
          'aria-label': props.label,
          onClick: () => void menuController.open('user-menu'),
        },
        [h(IonIcon, { icon: icon('menu'), 'aria-hidden': 'true' })],
      )
  },
})
