import type L from 'leaflet'
import { markerPinRadius, MarkerPin, type MarkerPinOptions } from '../symbols/pointSymbols'
import type { SeaStationEntry } from './records'
import { cardBox, displayName, showsCard, stationTapRadius, valueText } from './stationCard'

const ink = '#00405d'
const shadow = 'rgba(0,0,0,0.25)'
// The brand face where it is installed, otherwise the app's own stand-in for it.
const face = "'filson-pro', 'Figtree Variable', sans-serif"
const nameFont = `bold 12px ${face}`
const valueFont = `normal 12px ${face}`
/** A card's shadow reaches this far below it. */
const cardShadow = 13
/** The widest a name is taken to be until it has been measured. */
const unmeasuredName = 150

/**
 * A sea-level station: from above zoom 8.5 a white label card with its name and values, below
 * that a faint white ring. Painted on the shared canvas at every redraw, tapped within 40 px.
 */
export class StationPin extends MarkerPin {
  /** The name's width as last measured, which decides how far the card reaches. */
  private nameWidth = unmeasuredName
  private readonly name: string
  private readonly values: string

  constructor(
    latlng: L.LatLngExpression,
    readonly entry: SeaStationEntry,
    options: MarkerPinOptions = {},
  ) {
    super(latlng, { ...options, tapRadius: stationTapRadius })
    this.name = displayName(entry.station.name)
    this.values = valueText(entry)
  }

  private get asCard(): boolean {
    return showsCard(this.zoom)
  }

  protected reach(): number {
    if (this.asCard) {
      const box = cardBox(0, 0, this.nameWidth)
      return Math.max(-box.left, box.left + box.width, box.top + box.height) + cardShadow
    }
    const zoom = this.zoom
    return 2 * markerPinRadius(zoom) + 1.5 + 0.6 * zoom
  }

  protected paint(point: L.Point): void {
    const ctx = this.context()
    if (!ctx) return
    ctx.save()
    ctx.globalAlpha = 1
    if (this.asCard) this.paintCard(ctx, point)
    else this.paintRing(ctx, point)
    ctx.restore()
  }

  private paintCard(ctx: CanvasRenderingContext2D, { x, y }: L.Point): void {
    ctx.font = nameFont
    const measured = ctx.measureText(this.name).width
    if (Number.isFinite(measured) && measured !== this.nameWidth) {
      this.nameWidth = measured
      this.reachChanged()
    }
    const box = cardBox(x, y, this.nameWidth)
    ctx.shadowColor = shadow
    ctx.shadowBlur = 10
    ctx.shadowOffsetX = 0
    ctx.shadowOffsetY = 3
    ctx.fillStyle = '#fff'
    ctx.beginPath()
    ctx.roundRect(box.left, box.top, box.width, box.height, box.corner)
    ctx.fill()
    // The shadow is the card's alone, not its texts'.
    ctx.shadowColor = 'transparent'
    ctx.shadowBlur = 0
    ctx.shadowOffsetY = 0
    ctx.fillStyle = ink
    ctx.textBaseline = 'alphabetic'
    ctx.fillText(this.name, box.left + 5, y)
    ctx.font = valueFont
    ctx.fillText(this.values, box.left + 5, y + 15)
  }

  private paintRing(ctx: CanvasRenderingContext2D, { x, y }: L.Point): void {
    const zoom = this.zoom
    ctx.shadowColor = shadow
    ctx.shadowBlur = 0.6 * zoom
    ctx.shadowOffsetX = 0
    ctx.shadowOffsetY = 0
    ctx.beginPath()
    ctx.arc(x, y, 2 * markerPinRadius(zoom), 0, Math.PI * 2)
    ctx.fillStyle = 'rgba(255,255,255,0.25)'
    ctx.fill()
    ctx.lineWidth = 3
    ctx.strokeStyle = '#fff'
    ctx.stroke()
  }
}
