import type { ModalOptions, PopoverOptions } from '@ionic/vue'
import { onMounted, useTemplateRef, watch, type Component } from 'vue'
import { setStatusBarStyle } from '@/platform/statusBar'

/** How a sheet or popover closed: "update" after a change on the server, otherwise "backdrop". */
export interface Closed {
  role?: string
  data?: unknown
}

/** A sheet's or popover's component, loaded when it first opens rather than with its opener. */
export type ComponentLoader = () => Promise<{ default: Component }>

export interface SheetOptions {
  /** Light status-bar content over the sheet's dark header; dark again over the screen. */
  lightStatusBar?: boolean
  cssClass?: string
}

export interface PopoverStyle {
  translucent?: boolean
  animated?: boolean
  cssClass?: string
}

/** Ionic Vue takes Vue components where its types name only web components. */
const asOverlayComponent = (component: Component) => component as unknown as ModalOptions['component']

type Controllers = typeof import('./overlayControllers')

/**
 * The component with the overlay controllers, or null when either cannot be loaded (offline
 * after a new release).
 */
async function loaded(load: ComponentLoader): Promise<[Component, Controllers] | null> {
  try {
    const [component, controllers] = await Promise.all([load(), import('./overlayControllers')])
    return [component.default, controllers]
  } catch {
    return null
  }
}

/** The sheet changed something on the server, so its opener reloads. */
export const changedOnServer = (closed: Closed): boolean => closed.role === 'update'

/**
 * Opens a sheet (a modal view) and answers how it closed. A sheet whose code cannot be loaded
 * (offline after a new release) opens nothing and answers as closed without a role.
 */
export async function openSheet(
  load: ComponentLoader,
  props: Record<string, unknown> = {},
  options: SheetOptions = {},
): Promise<Closed> {
  const ready = await loaded(load)
  if (!ready) return {}
  const [component, { modalController }] = ready
  if (options.lightStatusBar) setStatusBarStyle('light')
  try {
    const modal = await modalController.create({
      component: asOverlayComponent(component),
      componentProps: props,
      ...(options.cssClass ? { cssClass: options.cssClass } : {}),
    })
    await modal.present()
    const { role, data } = await modal.onDidDismiss()
    return { role, data }
  } finally {
    if (options.lightStatusBar) setStatusBarStyle('dark')
  }
}

/** Opens a popover anchored to the control of the event (or centred) and answers how it closed. */
export async function openPopover(
  load: ComponentLoader,
  props: Record<string, unknown> = {},
  event?: Event,
  style: PopoverStyle = {},
): Promise<Closed> {
  const ready = await loaded(load)
  if (!ready) return {}
  const [component, { popoverController }] = ready
  const popover = await popoverController.create({
    component: asOverlayComponent(component) as PopoverOptions['component'],
    componentProps: props,
    event,
    // The kit marks the popover modal without making it a dialog; its header names it.
    htmlAttributes: { role: 'dialog' },
    ...style,
  })
  await popover.present()
  const { role, data } = await popover.onDidDismiss()
  return { role, data }
}

/**
 * Names the dialog of the sheet or popover an element lies in, as screen readers announce it: a
 * sheet's dialog lives in the overlay's own shadow tree, where no label of the page can point,
 * and a popover is the dialog itself.
 */
function nameOverlayDialog(inside: Element | undefined, name: string): void {
  const overlay = inside?.closest('ion-modal, ion-popover')
  const dialog =
    overlay?.getAttribute('role') === 'dialog'
      ? overlay
      : overlay?.shadowRoot?.querySelector('[role="dialog"]')
  dialog?.setAttribute('aria-label', name)
}

/**
 * Names the overlay a component is shown in, once mounted and whenever the name changes: `key` is
 * the template reference of an element or a component of the overlay's content.
 */
export function useDialogName(key: string, name: () => string): void {
  const inside = useTemplateRef<{ $el: Element } | Element>(key)
  const apply = () => {
    const shown = inside.value
    nameOverlayDialog(shown instanceof Element ? shown : shown?.$el, name())
  }
  onMounted(apply)
  watch(name, apply)
}
