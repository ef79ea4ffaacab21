/*
 * Runs the servers-down journeys for spot, zone, event and layer overlays.
 */
import { sheetsWithServersDown } from './sheetsDown'

sheetsWithServersDown(['spot details from a tap', 'zone', 'event from home', 'layer popover'])
