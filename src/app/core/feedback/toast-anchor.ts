/**
 * What a bottom toast keeps clear of at a screen's foot: Ionic's footer, a panel's own
 * button row, and the up-arrow of a scrolled list, which stands above them.
 */
export const footerSelector = 'ion-footer, .screen-footer, move-to-top-button';

/**
 * The footer a bottom toast must sit above so it never hides the footer's buttons: the
 * highest shown footer of the topmost modal, or of the current page when no modal is open.
 * Undefined when the screen has none (the toast then keeps to the bottom edge).
 */
export function footerToKeepClear(doc: Document = document): HTMLElement | undefined {
  const modals = Array.from(doc.querySelectorAll<HTMLElement>('ion-modal')).filter(
    (modal) => !modal.classList.contains('overlay-hidden'),
  );
  const scope: ParentNode = modals.at(-1) ?? doc;
  const height = doc.defaultView?.innerHeight ?? 0;
  let best: { element: HTMLElement; top: number } | undefined;
  for (const element of Array.from(scope.querySelectorAll<HTMLElement>(footerSelector))) {
    // A hidden page of the stack, a closed side menu, or a modal's page under another one.
    if (element.closest('.ion-page-hidden, ion-menu:not(.show-menu)')) continue;
    if (scope === doc && element.closest('ion-modal')) continue;
    // A view kept built but not shown has boxes all the same.
    if (!shown(element)) continue;
    const box = element.getBoundingClientRect();
    if (box.height <= 0 || box.top >= height || box.bottom <= 0) continue;
    if (!best || box.top < best.top) best = { element, top: box.top };
  }
  return best?.element;
}

/** Whether an element is drawn: not hidden, nor inside content skipped from rendering. */
function shown(element: HTMLElement): boolean {
  if (typeof element.checkVisibility === 'function')
    return element.checkVisibility({ visibilityProperty: true });
  return element.ownerDocument.defaultView?.getComputedStyle(element).visibility !== 'hidden';
}
