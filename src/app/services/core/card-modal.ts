/**
 * The element a card modal opens over: the top modal when one is open (a modal over a modal), else the
 * app's page area. Over it, iOS shows the modal as a card that a swipe down closes.
 */
export function presentingElement(doc: Document = document): HTMLElement | undefined {
  const open = doc.querySelectorAll<HTMLElement>('ion-modal.show-modal');
  return open.length ? open[open.length - 1] : (doc.getElementById('main-content') ?? undefined);
}
