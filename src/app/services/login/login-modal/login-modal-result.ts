/** How the login modal closed; openers reload what depends on the user after a login or logout. */
export interface LoginModalResult {
  closed: 'logged_in' | 'logged_out' | 'canceled';
}
