import type { LocationEntry } from './records'

/** Searches start from the third character. */
export const searchesText = (text: string): boolean => text.length > 2

export const maxResults = 30

/** The line under a result's name: its place, or its type when it has none. */
export const resultSubtitle = (entry: LocationEntry): string => entry.description || entry.type
