import { InjectionToken } from '@angular/core';
import type { OriginPrivateFiles } from './file-system';

/** How the native client encodes request bodies; one setting shared by all native requests. */
export type NativeBodyFormat = 'json' | 'urlencoded' | 'multipart';

export type NativeParams = Record<string, string>;
export type NativeHeaders = Record<string, string>;

export interface NativeHttpResponse {
  status: number;
  /** The answer body as text. */
  data: string;
  headers: Record<string, string>;
}

/** What a failed native request rejects with: the status (0 without an answer) and the body text. */
export interface NativeHttpFailure {
  status: number;
  error: string;
  headers: Record<string, string>;
}

/** A file the native client saved. */
export interface NativeFileEntry {
  name: string;
  /** The path it was saved to, as asked. */
  fullPath: string;
}

/** The phone's own HTTP client, which is not bound by the web view's cross-site rules. */
export interface NativeHttp {
  setDataSerializer(format: NativeBodyFormat): void;
  get(url: string, params: NativeParams, headers: NativeHeaders): Promise<NativeHttpResponse>;
  post(url: string, body: Record<string, unknown> | FormData, headers: NativeHeaders): Promise<NativeHttpResponse>;
  put(url: string, body: Record<string, unknown>, headers: NativeHeaders): Promise<NativeHttpResponse>;
  delete(url: string, params: NativeParams, headers: NativeHeaders): Promise<NativeHttpResponse>;
  downloadFile(url: string, params: NativeParams, headers: NativeHeaders, filePath: string): Promise<NativeFileEntry>;
}

export const NATIVE_HTTP = new InjectionToken<NativeHttp>('NATIVE_HTTP', {
  providedIn: 'root',
  factory: () => new FetchNativeHttp(),
});

/**
 * The native client played by `fetch`, so that the iOS branch runs in a browser: same body formats,
 * same text answers, same failure records. Downloads land in the origin-private file system, at the
 * path the browser's file system gives the app's data directory.
 */
export class FetchNativeHttp implements NativeHttp {
  private format: NativeBodyFormat = 'urlencoded';

  /** `files` defaults to the web view's own; the file helpers load with the first download, not at start. */
  constructor(private readonly files?: OriginPrivateFiles) {}

  setDataSerializer(format: NativeBodyFormat): void {
    this.format = format;
  }

  get(url: string, params: NativeParams, headers: NativeHeaders): Promise<NativeHttpResponse> {
    return this._send('GET', withQuery(url, params), headers);
  }

  post(url: string, body: Record<string, unknown> | FormData, headers: NativeHeaders): Promise<NativeHttpResponse> {
    return this._send('POST', url, headers, this._encode(body));
  }

  put(url: string, body: Record<string, unknown>, headers: NativeHeaders): Promise<NativeHttpResponse> {
    return this._send('PUT', url, headers, this._encode(body));
  }

  delete(url: string, params: NativeParams, headers: NativeHeaders): Promise<NativeHttpResponse> {
    return this._send('DELETE', withQuery(url, params), headers);
  }

  async downloadFile(url: string, params: NativeParams, headers: NativeHeaders, filePath: string): Promise<NativeFileEntry> {
    let response: Response;
    try {
      response = await fetch(withQuery(url, params), { headers });
    } catch (failure) {
      throw { status: 0, error: failure instanceof Error ? failure.message : String(failure), headers: {} } satisfies NativeHttpFailure;
    }
    if (!response.ok) {
      throw { status: response.status, error: await response.text(), headers: headerRecord(response.headers) } satisfies NativeHttpFailure;
    }
    // Where the browser's file system keeps the app's files, so that the file can be played and removed there.
    const { ORIGIN_PRIVATE_FILES, isFileError } = await import('./file-system');
    try {
      const entry = await (this.files ?? ORIGIN_PRIVATE_FILES).write(filePath, await response.blob());
      return { name: entry.name, fullPath: filePath };
    } catch (failure) {
      throw { status: 0, error: isFileError(failure) ? failure.message : String(failure), headers: {} } satisfies NativeHttpFailure;
    }
  }

  private _encode(body: Record<string, unknown> | FormData): { body: BodyInit; type: string | null } {
    if (body instanceof FormData) {
      return { body, type: null };
    }
    if (this.format === 'json') {
      return { body: JSON.stringify(body), type: 'application/json' };
    }
    if (this.format === 'multipart') {
      const form = new FormData();
      for (const [name, value] of Object.entries(body)) {
        form.append(name, value instanceof Blob ? value : String(value ?? ''));
      }
      return { body: form, type: null };
    }
    return { body: formFields(body).toString(), type: 'application/x-www-form-urlencoded;charset=UTF-8' };
  }

  private async _send(method: string, url: string, headers: NativeHeaders, encoded?: { body: BodyInit; type: string | null }): Promise<NativeHttpResponse> {
    const sent: Record<string, string> = { ...headers };
    if (encoded?.type) {
      sent['Content-Type'] = encoded.type;
    }
    let response: Response;
    try {
      response = await fetch(url, { method, headers: sent, body: encoded?.body });
    } catch (failure) {
      throw { status: 0, error: failure instanceof Error ? failure.message : String(failure), headers: {} } satisfies NativeHttpFailure;
    }
    const data = await response.text();
    const answerHeaders = headerRecord(response.headers);
    if (!response.ok) {
      throw { status: response.status, error: data, headers: answerHeaders } satisfies NativeHttpFailure;
    }
    return { status: response.status, data, headers: answerHeaders };
  }
}

function withQuery(url: string, params: NativeParams): string {
  const query = new URLSearchParams(params).toString();
  if (!query) {
    return url;
  }
  return url + (url.includes('?') ? '&' : '?') + query;
}

/**
 * Standard form encoding of a record, one field per member. A list becomes one `name[]` field per
 * entry, which a site reads back as the list.
 */
export function formFields(body: Record<string, unknown>): URLSearchParams {
  const fields = new URLSearchParams();
  for (const [name, value] of Object.entries(body)) {
    if (value === undefined || value === null) {
      fields.append(name, '');
    } else if (Array.isArray(value)) {
      for (const entry of value) {
        fields.append(name + '[]', entry === undefined || entry === null ? '' : String(entry));
      }
    } else if (typeof value === 'object') {
      fields.append(name, JSON.stringify(value));
    } else {
      fields.append(name, String(value));
    }
  }
  return fields;
}

function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, name) => (record[name] = value));
  return record;
}
