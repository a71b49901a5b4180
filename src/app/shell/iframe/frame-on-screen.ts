/** The element id of every iframe page's frame. */
export const FRAME_ID = 'cv3-iframe';

/**
 * The frame of the iframe page on screen: in the last iframe page of the main content that is not
 * hidden (itself or inside a hidden tabs page).
 */
export function frameOnScreen(document: Document): HTMLIFrameElement | null {
  const pages = Array.from(document.querySelectorAll<HTMLElement>('#main-content app-iframe'));
  const shown = pages.filter((page) => !page.closest('.ion-page-hidden'));
  // Every iframe page's frame has this id: an attribute selector looks inside the page, where some
  // engines answer an id selector with the document's first element of the id.
  return shown.at(-1)?.querySelector<HTMLIFrameElement>(`[id="${FRAME_ID}"]`) ?? null;
}

/** The frame of the page that holds the element: the first one in its nearest page container. */
export function frameInPageOf(element: Element): HTMLIFrameElement | null {
  return element.parentElement?.closest('.ion-page')?.querySelector<HTMLIFrameElement>('.' + FRAME_ID) ?? null;
}
