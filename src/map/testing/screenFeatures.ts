import { mapFeatures } from '../features'
import { defaultLayerOptions, mainLayersOf } from '../layers/layerOptions'

/** Every feature of the map screen, made anew. */
export const screenFeatures = () => mapFeatures.map((make) => make())

/** A new visibility list of the map screen's main layers. */
export const screenLayerList = (signedIn: boolean) =>
  defaultLayerOptions(mainLayersOf(screenFeatures()), signedIn)
