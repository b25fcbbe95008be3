/** What the app needs of an Ionic modal (`ion-modal`) that presents a screen. */
interface PresentingModal extends Element {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * Closes the modal that presents the element (a screen opened with the modal controller sits
 * inside an `ion-modal`). Gives false, and does nothing, when the element is not in a modal:
 * a screen pushed on the stack is left alone.
 */
export async function dismissEnclosingModal(element: Element, role = 'cancel'): Promise<boolean> {
  const modal = element.closest('ion-modal');
  if (!modal || typeof (modal as Partial<PresentingModal>).dismiss !== 'function') return false;
  return (modal as PresentingModal).dismiss(undefined, role);
}
