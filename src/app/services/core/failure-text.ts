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

/**
 * The HTTP status a failure carries, whichever client or plugin gave it (a number, or a number as text);
 * 0 when there is none, as for a request that got no answer.
 */
export function failureStatus(failure: unknown): number {
  const status = typeof failure === 'object' && failure !== null ? (failure as { status?: unknown }).status : undefined;
  const number = typeof status === 'string' && status.trim() !== '' ? Number(status) : status;
  return typeof number === 'number' && Number.isInteger(number) && number >= 0 ? number : 0;
}

/**
 * A failure as JSON text, for the few messages that show the whole record (the push start-up alert).
 * An `Error` keeps its name and message, which `JSON.stringify` would drop; a record that cannot be
 * written as JSON falls back to its text.
 */
export function failureJson(failure: unknown): string {
  if (failure instanceof Error) {
    return JSON.stringify({ name: failure.name, message: failure.message });
  }
  try {
    return JSON.stringify(failure) ?? String(failure);
  } catch {
    return String(failure);
  }
}

function withoutQueries(text: string): string {
  return text.replace(/\?[^\s'"]*/g, '');
}
