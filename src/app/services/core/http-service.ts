import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { DEVICE } from '../../platform/device';
import { NATIVE_HTTP, NativeFileEntry, NativeHttpFailure, NativeHttpResponse, formFields } from '../../platform/native-http';

export type HttpHeadersRecord = Record<string, string>;
/** A list value (the shop's filter terms) goes as one parameter per entry on the web, joined by "," natively. */
export type HttpParamValue = string | number | boolean | null | undefined | readonly (string | number)[];
export type HttpParamsRecord = Record<string, HttpParamValue>;

/** What a failed request rejects with, whichever client served it. */
export interface HttpFailure {
  /** The HTTP status; 0 when no answer arrived. */
  status: number;
  /** The site's error body: a parsed record (`code`, `message`, `data.status`) when it was JSON, else its text. */
  error: unknown;
  message?: string;
}

/** The site's error record carried by a failure: a parsed JSON object, else none (network errors, text bodies). */
export function siteErrorBody<T extends object = { code?: string; message?: string; data?: { status?: number; message?: string } }>(failure: unknown): T | null {
  let body = (failure as HttpFailure | undefined)?.error;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return null;
    }
  }
  return typeof body === 'object' && body !== null && Object.getPrototypeOf(body) === Object.prototype ? (body as T) : null;
}

/** A URL of the store bridge. */
function isStoreUrl(url: string): boolean {
  return url.includes('tillaro/');
}

/** A URL whose bodies go out as JSON. */
function isJsonUrl(url: string): boolean {
  return url.includes('wc/') || url.includes('tillaro/');
}

/**
 * The one gateway to HTTP. An installed iOS app uses the native client (the web view's client is bound
 * by cross-site rules there); everything else uses the web client. Either way the caller gets the parsed
 * JSON answer, and a failure carries `status` and the parsed `error` body.
 */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly http = inject(HttpClient);
  private readonly nativeHttp = inject(NATIVE_HTTP);
  private readonly device = inject(DEVICE);

  get<T>(url: string, params?: HttpParamsRecord, headers?: HttpHeadersRecord): Promise<T> {
    return this._get<T>(url, params, headers, url.includes('tillaro'));
  }

  getWithoutCredentials<T>(url: string, params?: HttpParamsRecord, headers?: HttpHeadersRecord): Promise<T> {
    return this._get<T>(url, params, headers, false);
  }

  /** A JSON file packaged with the app. */
  getLocalFile<T>(path: string): Promise<T> {
    return firstValueFrom(this.http.get<T>(path));
  }

  post<T>(url: string, body: Record<string, unknown>, headers?: HttpHeadersRecord): Promise<T> {
    if (this._useNative()) {
      this.nativeHttp.setDataSerializer(isJsonUrl(url) ? 'json' : 'urlencoded');
      return this._native<T>(this.nativeHttp.post(url, body, headers ?? {}));
    }
    if (isJsonUrl(url)) {
      return this._web<T>(this.http.post<T>(url, body, { headers: headers ?? {}, withCredentials: isStoreUrl(url) }));
    }
    return this._web<T>(this.http.post<T>(url, formBody(body), {
      headers: new HttpHeaders(headers ?? {}).set('Content-Type', 'application/x-www-form-urlencoded;charset=UTF-8'),
      withCredentials: isStoreUrl(url),
    }));
  }

  /**
   * Posts form fields to a route whose answer carries nothing the app reads: any success status counts as
   * sent, whatever the body holds (none, text or JSON). Reading it as JSON would report a text answer as a
   * failure, and the user would send the entry a second time.
   */
  async postUnread(url: string, body: Record<string, unknown>, headers?: HttpHeadersRecord): Promise<void> {
    if (this._useNative()) {
      this.nativeHttp.setDataSerializer(isJsonUrl(url) ? 'json' : 'urlencoded');
      return this._nativeUnread(this.nativeHttp.post(url, body, headers ?? {}));
    }
    const options = { headers: new HttpHeaders(headers ?? {}), responseType: 'text' as const, withCredentials: isStoreUrl(url) };
    if (isJsonUrl(url)) {
      await this._web<string>(this.http.post(url, body, options));
      return;
    }
    await this._web<string>(this.http.post(url, formBody(body), {
      ...options,
      headers: options.headers.set('Content-Type', 'application/x-www-form-urlencoded;charset=UTF-8'),
    }));
  }

  /** Posts multipart data to a route whose answer carries nothing the app reads; any success status counts. */
  async postFormDataUnread(url: string, query: URLSearchParams, formData: FormData, headers?: HttpHeadersRecord): Promise<void> {
    const target = url + '?' + query.toString();
    if (this._useNative()) {
      this.nativeHttp.setDataSerializer('multipart');
      return this._nativeUnread(this.nativeHttp.post(target, formData, headers ?? {}));
    }
    await this._web<string>(this.http.post(target, formData, { headers: headers ?? {}, responseType: 'text' }));
  }

  postWithFormData<T>(url: string, query: URLSearchParams, formData: FormData, headers?: HttpHeadersRecord): Promise<T> {
    const target = url + '?' + query.toString();
    if (this._useNative()) {
      this.nativeHttp.setDataSerializer('multipart');
      return this._native<T>(this.nativeHttp.post(target, formData, headers ?? {}));
    }
    return this._web<T>(this.http.post<T>(target, formData, { headers: headers ?? {} }));
  }

  postWithUrlencoded<T>(url: string, body: Record<string, unknown>, headers?: HttpHeadersRecord): Promise<T> {
    if (this._useNative()) {
      this.nativeHttp.setDataSerializer('urlencoded');
      return this._native<T>(this.nativeHttp.post(url, body, headers ?? {}));
    }
    return this._web<T>(this.http.post<T>(url, body, { headers: headers ?? {} }));
  }

  put<T>(url: string, body: Record<string, unknown>, headers?: HttpHeadersRecord): Promise<T> {
    if (this._useNative()) {
      this.nativeHttp.setDataSerializer(isJsonUrl(url) ? 'json' : 'urlencoded');
      return this._native<T>(this.nativeHttp.put(url, body, headers ?? {}));
    }
    return this._web<T>(this.http.put<T>(url, formBody(body), {
      headers: new HttpHeaders(headers ?? {}).set('Content-Type', 'application/x-www-form-urlencoded;charset=UTF-8'),
    }));
  }

  delete<T>(url: string, headers?: HttpHeadersRecord): Promise<T> {
    if (this._useNative()) {
      return this._native<T>(this.nativeHttp.delete(url, {}, headers ?? {}));
    }
    return this._web<T>(this.http.delete<T>(url, { headers: headers ?? {}, withCredentials: isStoreUrl(url) }));
  }

  /** Saves a remote file at a path of the app's data directory; always through the native client. */
  downloadFile(url: string, params: HttpParamsRecord, headers: HttpHeadersRecord, filePath: string): Promise<NativeFileEntry> {
    return this.nativeHttp.downloadFile(url, textParams(params), headers, filePath).catch((failure: NativeHttpFailure) => {
      throw nativeFailure(failure);
    });
  }

  /** The URL with the params as a standard query text. */
  addParamsToUrl(url: string, params: HttpParamsRecord): string {
    const query = new URLSearchParams();
    for (const [name, value] of Object.entries(params)) {
      if (Array.isArray(value)) {
        value.forEach((entry) => query.append(name, String(entry)));
      } else {
        query.append(name, value === null || value === undefined ? '' : String(value));
      }
    }
    return url + '?' + query.toString();
  }

  private _useNative(): boolean {
    return this.device.isNativeShell && this.device.platform === 'ios';
  }

  private _get<T>(url: string, params: HttpParamsRecord | undefined, headers: HttpHeadersRecord | undefined, withCredentials: boolean): Promise<T> {
    if (this._useNative()) {
      return this._native<T>(this.nativeHttp.get(url, textParams(params ?? {}), headers ?? {}));
    }
    return this._web<T>(this.http.get<T>(url, { params: webParams(params), headers: headers ?? {}, withCredentials }));
  }

  private _web<T>(request: ReturnType<HttpClient['get']>): Promise<T> {
    return firstValueFrom(request) as Promise<T>;
  }

  private async _nativeUnread(request: Promise<NativeHttpResponse>): Promise<void> {
    try {
      await request;
    } catch (failure) {
      throw nativeFailure(failure as NativeHttpFailure);
    }
  }

  private async _native<T>(request: Promise<NativeHttpResponse>): Promise<T> {
    let response: NativeHttpResponse;
    try {
      response = await request;
    } catch (failure) {
      throw nativeFailure(failure as NativeHttpFailure);
    }
    try {
      return JSON.parse(response.data) as T;
    } catch {
      // Callers read `status` and `error` of every failure, also of an answer that is not JSON.
      const failure: HttpFailure = { status: response.status, error: response.data, message: 'The answer is not JSON' };
      throw failure;
    }
  }
}

/**
 * The native client takes text values only. The values are turned into text in the caller's own
 * record, which callers that reuse their parameter record rely on.
 */
function textParams(params: HttpParamsRecord): Record<string, string> {
  for (const [name, value] of Object.entries(params)) {
    if (value !== undefined && value !== null && value !== '' && value !== 0 && value !== false && typeof value !== 'string' && !Array.isArray(value)) {
      params[name] = String(value);
    }
  }
  const sent: Record<string, string> = {};
  for (const [name, value] of Object.entries(params)) {
    // The native client knows one value per parameter; the store reads a list as its entries joined by ",".
    sent[name] = value === undefined || value === null ? '' : Array.isArray(value) ? value.join(',') : String(value);
  }
  return sent;
}

function webParams(params: HttpParamsRecord | undefined): HttpParams {
  let result = new HttpParams();
  for (const [name, value] of Object.entries(params ?? {})) {
    if (Array.isArray(value)) {
      for (const entry of value) {
        result = result.append(name, String(entry));
      }
    } else if (value !== undefined && value !== null) {
      result = result.set(name, String(value));
    }
  }
  return result;
}

function formBody(body: Record<string, unknown>): string {
  return formFields(body).toString();
}

function nativeFailure(failure: NativeHttpFailure): HttpFailure {
  let error: unknown = failure.error;
  if (typeof error === 'string') {
    try {
      error = JSON.parse(error);
    } catch {
      // Not JSON: callers get the text as it came.
    }
  }
  return { status: failure.status, error };
}
