import { outcomeColors } from '@/shared/vocabularies'
import type { FishingReport } from './recordTypes'

type TripOutcome = 'catch' | 'contact' | 'nothing'

/** A trip with catches counts as one, whatever its contact flag says. */
export function tripOutcome(report: Pick<FishingReport, 'catches' | 'catch_contact'>): TripOutcome {
  if (report.catches.length > 0) return 'catch'
  return report.catch_contact === '1' ? 'contact' : 'nothing'
}

export const tripColor = (report: Pick<FishingReport, 'catches' | 'catch_contact'>): string =>
  outcomeColors[tripOutcome(report)]
