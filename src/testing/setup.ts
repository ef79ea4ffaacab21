import { beforeAll } from 'vitest'
import { setTextLocale } from '@/texts/i18n'

// The app fetches its texts before the first screen mounts; so do the tests, in English.
beforeAll(() => setTextLocale('en-US'))
