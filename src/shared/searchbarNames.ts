import { watchEffect } from 'vue'
import { translate } from '@/texts/i18n'

type Searchbar = Element & { componentOnReady?(): Promise<unknown> }

/**
 * The kit's search field names its input "search text" and its clear button "reset", in English
 * whatever the language; this names them in the angler's, and again when the language changes.
 */
export function useSearchbarNames(searchbar: () => Element | null | undefined): void {
  watchEffect(() => {
    const host = searchbar() as Searchbar | null | undefined
    const names = { field: translate('news.search'), clear: translate('map.reset') }
    if (!host) return
    void Promise.resolve(host.componentOnReady?.()).then(() => {
      host.querySelector('input')?.setAttribute('aria-label', names.field)
      host.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', names.clear)
    })
  })
}
