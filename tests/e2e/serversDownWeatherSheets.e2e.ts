/*
 * Runs the servers-down journeys for the forecast and sea-level sheets.
 */
import { sheetsWithServersDown } from './sheetsDown'

sheetsWithServersDown([
  'forecast from the weather bar',
  'forecast after a long press',
  'sea level from the weather bar',
  'sea-level station',
])
