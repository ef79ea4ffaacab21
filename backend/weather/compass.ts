const names = [
  'N',
  'NNØ',
  'NØ',
  'ØNØ',
  'Ø',
  'ØSØ',
  'SØ',
  'SSØ',
  'S',
  'SSV',
  'SV',
  'VSV',
  'V',
  'VNV',
  'NV',
  'NNV',
]

/** The wind direction in the server's own (Danish) wording: one of sixteen compass points. */
export function compassName(degrees: number): string {
  const sector = Math.round((((degrees % 360) + 360) % 360) / 22.5) % 16
  return names[sector]
}
