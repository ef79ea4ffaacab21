// The map's settings that the side menu sets or clears.
export { layerVisibility } from './layers/layerOptions'
export { reviewOffered } from './reviewPrompt'
export { tourStarted } from './tour'
