/** What the layer switching decides by: the zoom and the visibility list. */
export interface SwitchingView {
  zoom: number
  /** From the icon zoom on, points are drawn as icons instead of dots. */
  icons: boolean
  /** The size of an icon at this zoom, in pixels. */
  iconSize: number
  /** The visibility list's flag of a layer id; every layer counts as hidden until a list exists. */
  visible(id: string): boolean
  /** Below this zoom conservation zones are hidden. */
  zoomChangeRestrictions: number
}

export interface SwitchingRule {
  /** Whether a layer of this kind shows; `id` is the layer's own entry in the visibility list. */
  shown(view: SwitchingView, id: string): boolean
  /** Sent to the back each time it is added. */
  backWhenAdded?: boolean
  /** Its point icons are set to the icon size of the zoom while it shows. */
  icons?: boolean
  /** Above everything: placed after the draw order is fixed, and brought to the front each time. */
  inFront?: boolean
}

/**
 * The one rule that decides which drawn layers are on the map, by kind, in the order the
 * switching applies them. A feature registers each drawn layer under its kind.
 */
export const switchingRules = {
  restrictions: {
    shown: (view) => view.zoom >= view.zoomChangeRestrictions && view.visible('restrictions'),
    backWhenAdded: true,
  },
  spotLines: { shown: (view) => view.visible('fishingspots') },
  spotDots: { shown: (view) => !view.icons && view.visible('fishingspots') },
  spotIcons: { shown: (view) => view.icons && view.visible('fishingspots'), icons: true },
  extraDots: { shown: (view, id) => view.visible('extralayers') && !view.icons && view.visible(id) },
  extraIcons: {
    shown: (view, id) => view.visible('extralayers') && view.icons && view.visible(id),
    icons: true,
  },
  userSpots: { shown: (view) => view.visible('userspots') },
  seaLevel: { shown: (view) => view.visible('sealevellayer'), inFront: true },
} satisfies Record<string, SwitchingRule>

export type SwitchingKind = keyof typeof switchingRules
