import type { ControlPlace, MapControl, MapFeature, MapScreenHandle } from '../core/types'

export interface PlacedControl extends MapControl {
  key: string
}

/** The features' controls by place, each place in its order; made once, as the screen is made. */
export function screenControls(
  features: readonly MapFeature[],
  screen: MapScreenHandle,
): Record<ControlPlace, PlacedControl[]> {
  const placed = features.flatMap((feature) =>
    (feature.controls?.(screen) ?? []).map((control, index) => ({
      ...control,
      key: `${feature.name}-${index}`,
    })),
  )
  const at = (place: ControlPlace) =>
    placed.filter((control) => control.place === place).sort((a, b) => a.order - b.order)
  return { top: at('top'), column: at('column'), bottom: at('bottom') }
}
