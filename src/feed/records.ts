/** The feed's filter: one flag per fishing type, and whether the angler changed it. */
export interface SocialFilter {
  values: { type: string; checked: boolean }[]
  hasChanged: boolean
}
