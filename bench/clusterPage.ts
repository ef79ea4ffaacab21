/**
 * The plain page that `npm run bench:map` sets beside the app: Leaflet with
 * leaflet.markercluster over the same spots, as such a page is usually written. It fetches the
 * answer itself and notes when its markers are on the map (`clusterDrawnAt`).
 */
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import { MarkerClusterGroup } from 'leaflet.markercluster'
import 'leaflet.markercluster/dist/MarkerCluster.Default.css'

declare global {
  interface Window {
    clusterDrawnAt?: number
  }
}

const map = L.map('map', {
  center: [56, 10],
  zoom: 6,
  minZoom: 2,
  maxZoom: 20,
  zoomSnap: 0.1,
  wheelPxPerZoomLevel: 100,
})
const dot = L.divIcon({ className: 'spot-dot', iconSize: [12, 12] })

const answer = (await (await fetch('/spots.json')).json()) as {
  results: Array<{ lat: number | string; lon: number | string }>
}
const markers = answer.results.map((entry) => L.marker([Number(entry.lat), Number(entry.lon)], { icon: dot }))
// Drawn once the last chunk is in and the frame after it has been painted.
const drawn = () => requestAnimationFrame(() => setTimeout(() => (window.clusterDrawnAt = performance.now())))
const group = new MarkerClusterGroup({
  chunkedLoading: true,
  chunkProgress: (processed, total) => processed === total && drawn(),
})
// The plugin's types follow Leaflet 2's; the group is a layer of Leaflet 1.9 all the same.
map.addLayer(group as unknown as L.Layer)
group.addLayers(markers)
