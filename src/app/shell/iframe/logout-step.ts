/** What an iframe page does when the user logs out. */
export type LogoutStep = 'back' | 'reload' | 'reload-when-shown';

/**
 * Only the page on screen moves: back one page, or, with no earlier app page to go back to, it
 * reloads its frame without the token. Pages further down the stack must not go back too (each
 * would take the user one more step back); they reload their frame when they are shown again.
 */
export function logoutStep(onScreen: boolean, canGoBack: boolean): LogoutStep {
  if (!onScreen) {
    return 'reload-when-shown';
  }
  return canGoBack ? 'back' : 'reload';
}
