/**
 * A failure as one line for the console: its name and message. `JSON.stringify` of an `Error` gives
 * "{}", and the messages of failed requests carry their URL, whose query may hold the access marker or a
 * token, so every query string is cut from the text.
 */
export function failureText(failure: unknown): string {
  if (failure instanceof Error) {
    return withoutQueries(failure.name + ': ' + failure.message);
  }
  if (typeof failure === 'object' && failure !== null) {
    const { name, message, status } = failure as { name?: unknown; message?: unknown; status?: unknown };
    const parts = [name, status, message].filter((part) => typeof part === 'string' || typeof part === 'number');
    return withoutQueries(parts.length ? parts.join(': ') : 'unknown failure');
  }
  return withoutQueries(String(failure));
}

function withoutQueries(text: string): string {
  return text.replace(/\?[^\s'"]*/g, '');
}
