/**
 * The message of a plugin's failure: the shell rejects with errors, its web stand-ins and some plugins
 * with plain records that carry a `message`.
 */
export function messageOf(failure: unknown): string {
  if (failure instanceof Error) {
    return failure.message;
  }
  const message = typeof failure === 'object' && failure !== null ? (failure as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : String(failure);
}
