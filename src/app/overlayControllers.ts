import { modalController, popoverController } from '@ionic/vue'

// Fetched on the first sheet or popover: the overlay elements' code is no part of a screen's
// first paint.
export { modalController, popoverController }
