import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import {
  formFields,
  type NativeBodyFormat,
  type NativeFileEntry,
  type NativeHeaders,
  type NativeHttp,
  type NativeHttpFailure,
  type NativeHttpResponse,
  type NativeParams,
} from '../native-http';
import { base64OfBlob } from './native-files';
import { messageOf } from './plugin-failure';

/** The part of Capacitor's HTTP client the app uses. */
export interface CapacitorHttpClient {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/** One entry of a multipart body as the shell's HTTP client takes it. */
export type FormDataEntry =
  | { type: 'string'; key: string; value: string }
  | { type: 'base64File'; key: string; value: string; fileName: string; contentType: string };

/**
 * The shell's own HTTP client (not bound by the web view's cross-site rules), in the body forms of
 * the web client: form fields by the same rule as `formFields` (a list as repeated `name[]` fields),
 * JSON, or multipart. Answers come as text; an error status rejects, as the web client's does.
 */
export class CapacitorNativeHttp implements NativeHttp {
  private format: NativeBodyFormat = 'urlencoded';

  constructor(
    private readonly client: CapacitorHttpClient,
    private readonly files: Pick<FilesystemPlugin, 'downloadFile'>,
  ) {}

  setDataSerializer(format: NativeBodyFormat): void {
    this.format = format;
  }

  get(url: string, params: NativeParams, headers: NativeHeaders): Promise<NativeHttpResponse> {
    return this._send({ method: 'GET', url, params, headers });
  }

  async post(url: string, body: Record<string, unknown> | FormData, headers: NativeHeaders): Promise<NativeHttpResponse> {
    return this._send({ method: 'POST', url, ...(await this._body(body, headers)) });
  }

  async put(url: string, body: Record<string, unknown>, headers: NativeHeaders): Promise<NativeHttpResponse> {
    return this._send({ method: 'PUT', url, ...(await this._body(body, headers)) });
  }

  delete(url: string, params: NativeParams, headers: NativeHeaders): Promise<NativeHttpResponse> {
    return this._send({ method: 'DELETE', url, params, headers });
  }

  async downloadFile(url: string, params: NativeParams, headers: NativeHeaders, filePath: string): Promise<NativeFileEntry> {
    try {
      await this.files.downloadFile({ url, params, headers, path: filePath, recursive: true });
    } catch (failure) {
      throw { status: statusOf(failure), error: messageOf(failure), headers: {} } satisfies NativeHttpFailure;
    }
    return { name: filePath.split('/').pop() ?? '', fullPath: filePath };
  }

  private async _body(body: Record<string, unknown> | FormData, headers: NativeHeaders): Promise<Pick<HttpOptions, 'data' | 'headers' | 'dataType'>> {
    if (body instanceof FormData || this.format === 'multipart') {
      // The shell writes the boundary into the content type itself.
      return { data: await formDataEntries(body), headers: { ...headers }, dataType: 'formData' };
    }
    if (this.format === 'json') {
      return { data: body, headers: { ...headers, 'Content-Type': 'application/json' } };
    }
    // Sent as the finished text: the shell's own encoding of a record would drop repeated fields.
    return { data: formFields(body).toString(), headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' } };
  }

  private async _send(options: HttpOptions): Promise<NativeHttpResponse> {
    let response: HttpResponse;
    try {
      response = await this.client.request({ ...options, responseType: 'text' });
    } catch (failure) {
      throw { status: 0, error: messageOf(failure), headers: {} } satisfies NativeHttpFailure;
    }
    const data = typeof response.data === 'string' ? response.data : JSON.stringify(response.data ?? '');
    if (response.status < 200 || response.status > 299) {
      throw { status: response.status, error: data, headers: response.headers } satisfies NativeHttpFailure;
    }
    return { status: response.status, data, headers: response.headers };
  }
}

/** A body as the shell's multipart entries: texts as they are, files as base64 with their name and type. */
export async function formDataEntries(body: Record<string, unknown> | FormData): Promise<FormDataEntry[]> {
  const pairs: [string, unknown][] = body instanceof FormData ? [...body.entries()] : Object.entries(body);
  const entries: FormDataEntry[] = [];
  for (const [key, value] of pairs) {
    if (value instanceof Blob) {
      const fileName = value instanceof File ? value.name : 'blob';
      entries.push({ type: 'base64File', key, value: await base64OfBlob(value), fileName, contentType: value.type || 'application/octet-stream' });
    } else {
      entries.push({ type: 'string', key, value: value === undefined || value === null ? '' : String(value) });
    }
  }
  return entries;
}


function statusOf(failure: unknown): number {
  const status = typeof failure === 'object' && failure !== null ? (failure as { status?: unknown }).status : undefined;
  return typeof status === 'number' ? status : 0;
}
