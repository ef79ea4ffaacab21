import type { KnipConfig } from 'knip'

/** Unused files, dependencies and exports, checked in `npm test`. */
const config: KnipConfig = {
  // The benches' pages load their scripts and styles; the pictures are drawn by hand (`npx tsx`).
  entry: ['bench/*.html', 'scripts/make-pictures.ts'],
  // The journeys read axe-core's script as a file and put it into the page.
  ignoreDependencies: ['axe-core'],
  // The map-image test reads the stand-ins with Debian's GDAL, where a machine has it.
  ignoreBinaries: ['gdalinfo'],
  // A type that the module's own exports are declared with stays nameable by their callers.
  ignoreExportsUsedInFile: { interface: true, type: true },
  compilers: {
    // A page's scripts and style sheets are what it imports.
    html: (text: string) =>
      [...text.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="([^"]+)"/g)]
        .map(([, address]) => `import '${address}'`)
        .join('\n'),
    // A style sheet's @import brings in its package (the font).
    css: (text: string) => [...text.matchAll(/(?<=@)import[^;]+/g)].join('\n'),
  },
}

export default config
