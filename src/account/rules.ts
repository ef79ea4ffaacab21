// An atom of the local part: anything but white space and the characters mail addresses reserve.
const atom = String.raw`[^\s<>()[\]\\.,;:@"]+`
const localPart = String.raw`(?:${atom}(?:\.${atom})*|"[^\n\r\u2028\u2029]+")`
const domainPart = String.raw`(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-z0-9-]+\.)+[a-z]{2,})`
const emailPattern = new RegExp(`^${localPart}@${domainPart}$`)

/** Whether a typed address can be a mail address; capitals pass, the address is sent as typed. */
export function isValidEmail(email: string): boolean {
  return emailPattern.test(email.toLowerCase())
}

// Letters of the Danish alphabet and blanks or tabs; a line break is not allowed.
const nameCharacters = /^(?:[a-zA-ZÆØÅæøå]|(?![\n\r\u2028\u2029])\s)*$/

/**
 * What is wrong with a display name, as the key of the message that says so, or null for a
 * good one: 5 to 50 Danish letters and blanks. A name of good letters is refused for its length.
 */
export function nameProblem(name: string): 'user.invalid_username' | 'user.name_length' | null {
  if (!nameCharacters.test(name)) return 'user.invalid_username'
  return name.length < 5 || name.length > 50 ? 'user.name_length' : null
}
