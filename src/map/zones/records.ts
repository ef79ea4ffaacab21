/** The cached conservation-zone collection, stamped with the Unix second it was fetched. */
export interface StoredRestrictions {
  type: string
  features: unknown[]
  sync_timestamp?: number
}
