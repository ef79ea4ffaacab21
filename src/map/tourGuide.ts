export type Translate = (key: string) => string

/** The tour's five steps: the marked elements of the screen, with the side of their bubble. */
const steps: Array<{ element: string; side?: 'top' }> = [
  { element: '#tour-step1', side: 'top' },
  { element: '#tour-step2' },
  { element: '#tour-step3', side: 'top' },
  { element: '#tour-step4' },
  { element: '#tour-step5', side: 'top' },
]

const firstStepAfterMs = 5000

/** A sheet, popover, alert or picker that is shown: the tour would cover it. */
const shownOverlays =
  'ion-modal:not(.overlay-hidden), ion-popover:not(.overlay-hidden), ion-alert, ion-action-sheet, ion-picker'
const dismissals = [
  'ionModalDidDismiss',
  'ionPopoverDidDismiss',
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
]

/** Waits until no overlay is shown (a spot's details opened with the map, for one). */
function noOverlayShown(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (document.querySelector(shownOverlays)) return
      for (const name of dismissals) document.removeEventListener(name, checkSoon)
      resolve()
    }
    // A closed overlay leaves the page right after its event.
    const checkSoon = () => setTimeout(check, 0)
    for (const name of dismissals) document.addEventListener(name, checkSoon)
    check()
  })
}

/** Shows the tour's steps once the screen has shown a while and no overlay covers it. */
export async function runTour(t: Translate, wait: (ms: number) => Promise<void>): Promise<void> {
  const [{ driver }] = await Promise.all([
    import('driver.js'),
    import('driver.js/dist/driver.css'),
    import('./tour.css'),
  ])
  await wait(firstStepAfterMs)
  await noOverlayShown()
  const tour = driver({
    allowKeyboardControl: false,
    showButtons: ['previous', 'next'],
    nextBtnText: t('map.next'),
    prevBtnText: t('map.previous'),
    doneBtnText: t('map.stop'),
    steps: steps.map(({ element, side }, index) => ({
      element,
      popover: {
        title: t(`map.step${index + 1}title`),
        description: t(`map.step${index + 1}`),
        side,
      },
    })),
    // The widget marks the highlighted element as a control that opens its bubble; an anchor
    // that is no button may not carry those marks.
    onHighlighted(element) {
      if (!element || element.matches('button, [role="button"]')) return
      for (const mark of ['aria-haspopup', 'aria-expanded', 'aria-controls']) element.removeAttribute(mark)
    },
    onPopoverRender(popover) {
      const skip = document.createElement('button')
      skip.type = 'button'
      // The widget's own button class gives it the look of "previous" and "next".
      skip.className = 'driver-popover-footer-btn'
      skip.textContent = t('map.skip')
      skip.addEventListener('click', () => tour.destroy())
      popover.footerButtons.prepend(skip)
    },
  })
  tour.drive()
}
