/**
 * The connection types that count as offline: list screens then show what they stored, and the start
 * asks the site for no list ahead.
 */
export function isOffline(connectionType: string): boolean {
  return connectionType === 'none' || connectionType === 'unknown';
}
