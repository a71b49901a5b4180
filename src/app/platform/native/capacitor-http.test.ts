/*
 * Checks what the native HTTP client hands to the shell and what it makes of the answer, with both
 * plugins mocked so that nothing leaves the test. Each test builds its clients through the helper
 * and reads the options recorded by the request mock. The first test makes three requests on one
 * client and looks them up by position, so their order matters.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpOptions } from '@capacitor/core';
import { CapacitorNativeHttp } from './capacitor-http';

/**
 * An object overrides parts of a successful answer, so a case names just what differs; an Error
 * makes the request reject, as a lost connection does.
 */
function client(answer: Partial<{ status: number; data: unknown; headers: Record<string, string> }> | Error = {}) {
  const request = vi.fn(async (_options: HttpOptions) => {
    if (answer instanceof Error) {
      throw answer;
    }
    return { status: 200, data: '{"ok":true}', headers: { 'content-type': 'application/json' }, url: '', ...answer };
  });
  const downloadFile = vi.fn(async () => ({ path: '' }));
  return { http: new CapacitorNativeHttp({ request }, { downloadFile } as never), request, downloadFile };
}

describe('CapacitorNativeHttp', () => {
  it('sends bodies in the web client\'s forms', async () => {
    const { http, request } = client();
    // No format has been set yet, so the form encoding applies: the list [3, 4] becomes two fields
    // named recipients[], with the brackets escaped as %5B%5D and spaces as plus signs.
    await http.post('https://site.example/wp-json/x', { recipients: [3, 4], subject: 'Hallo & tschüss' }, { Authorization: 'Bearer t' });
    expect(request.mock.calls[0][0]).toMatchObject({
      method: 'POST',
      data: 'recipients%5B%5D=3&recipients%5B%5D=4&subject=Hallo+%26+tsch%C3%BCss',
      headers: { Authorization: 'Bearer t', 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      responseType: 'text',
    });

    // The setting stays on the client for later calls. In this format the record is passed on as
    // an object, not as finished text.
    http.setDataSerializer('json');
    await http.put('https://site.example/wp-json/tillaro/v2/cart', { quantity: 2 }, {});
    expect(request.mock.calls[1][0]).toMatchObject({ method: 'PUT', data: { quantity: 2 }, headers: { 'Content-Type': 'application/json' } });

    // FormData goes out as multipart although the format is still JSON.
    const form = new FormData();
    form.append('title', 'Foto');
    form.append('file', new File(['abc'], 'foto.jpg', { type: 'image/jpeg' }));
    await http.post('https://site.example/upload?x=1', form, {});
    expect(request.mock.calls[2][0]).toMatchObject({
      url: 'https://site.example/upload?x=1',
      dataType: 'formData',
      data: [
        { type: 'string', key: 'title', value: 'Foto' },
        { type: 'base64File', key: 'file', value: btoa('abc'), fileName: 'foto.jpg', contentType: 'image/jpeg' },
      ],
    });
  });

  it('answers with the body as text and rejects error statuses and lost connections as the web client does', async () => {
    const ok = client();
    // An exact comparison: the url in the plugin's answer must not be passed on.
    await expect(ok.http.get('https://site.example/a', { page: '2' }, {})).resolves.toEqual({ status: 200, data: '{"ok":true}', headers: { 'content-type': 'application/json' } });
    expect(ok.request.mock.calls[0][0]).toMatchObject({ method: 'GET', params: { page: '2' } });

    // A body that arrives already parsed is turned back into JSON text, so callers find text in
    // error. A rejected request has no status and reports 0.
    const cases: [ReturnType<typeof client>, object][] = [
      [client({ status: 403, data: '{"code":"jwt_auth_invalid_token"}' }), { status: 403, error: '{"code":"jwt_auth_invalid_token"}' }],
      [client({ status: 500, data: { message: 'parsed by the shell' } }), { status: 500, error: '{"message":"parsed by the shell"}' }],
      [client(new Error('The Internet connection appears to be offline.')), { status: 0, error: 'The Internet connection appears to be offline.' }],
    ];
    for (const [failing, failure] of cases) {
      await expect(failing.http.delete('https://site.example/a', {}, {})).rejects.toMatchObject(failure);
    }
  });

  it('downloads to the path asked for and reports a failure with its status', async () => {
    const { http, downloadFile } = client();
    const path = 'file:///data/files/downloads/a.mp3';
    // The name is the last segment of the requested path, not something read from the plugin's
    // answer.
    await expect(http.downloadFile('https://site.example/a.mp3', { token: 'x' }, {}, path)).resolves.toEqual({ name: 'a.mp3', fullPath: path });
    expect(downloadFile).toHaveBeenCalledWith({ url: 'https://site.example/a.mp3', params: { token: 'x' }, headers: {}, path, recursive: true });
    // The numeric status of the rejection is kept; without one the failure would carry 0.
    downloadFile.mockRejectedValueOnce({ status: 404, message: 'Not Found' });
    await expect(http.downloadFile('https://site.example/b.mp3', {}, {}, path)).rejects.toMatchObject({ status: 404, error: 'Not Found' });
  });
});
