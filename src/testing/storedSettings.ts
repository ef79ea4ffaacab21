/** Where the platform's web store keeps a settings key. */
const storageKey = (key: string) => `CapacitorStorage.${key}`

/** The value an install holds under a settings key, parsed; undefined while the key is absent. */
export function storedValue(key: string): unknown {
  const text = localStorage.getItem(storageKey(key))
  return text === null ? undefined : (JSON.parse(text) as unknown)
}

/** Puts a value under a settings key as an install keeps it, in its JSON text. */
export function storeValue(key: string, value: unknown): void {
  localStorage.setItem(storageKey(key), JSON.stringify(value))
}
