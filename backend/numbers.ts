export const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value))

/** Rounds to a number of decimals, as answers carry their figures. */
export const round = (value: number, decimals: number) => Math.round(value * 10 ** decimals) / 10 ** decimals
