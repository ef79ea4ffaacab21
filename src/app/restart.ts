/**
 * Starts the app afresh, as after a launch: the signed-in user, language and start route are
 * read again from the settings store. Used after sign-in and sign-out.
 */
export function restartApp(): void {
  window.location.replace('/')
}
