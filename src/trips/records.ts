/** The trips tab's filter: a period ("all", "this_month", "past_month" or a year) and a species. */
export interface CatchesFilter {
  year: string
  specie: string
}
