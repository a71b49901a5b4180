/** Small response and request helpers shared by the site server and the app server. */

const CORS_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';
const CORS_HEADERS = 'Authorization, Content-Type';
const CORS_EXPOSED = 'X-WP-Total, X-WP-TotalPages';

/**
 * Lets the app (served from another port, or the development server) read answers and
 * send its bearer header. The request's origin is echoed rather than "*" because the
 * store bridge sends credentials, and browsers refuse "*" for credentialed requests.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @returns {boolean} true when the request was a preflight and has been answered
 */
export function applyCors(req, res) {
  const origin = req.headers.origin;
  res.setHeader('Vary', 'Origin');
  if (origin) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Credentials', 'true');
    res.setHeader('Access-Control-Expose-Headers', CORS_EXPOSED);
  }
  if (req.method !== 'OPTIONS') return false;
  res.setHeader('Access-Control-Allow-Methods', CORS_METHODS);
  res.setHeader('Access-Control-Allow-Headers', CORS_HEADERS);
  res.setHeader('Access-Control-Max-Age', '600');
  res.writeHead(204);
  res.end();
  return true;
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {unknown} body
 * @param {Record<string, string>} [headers]
 */
export function sendJson(res, status, body, headers = {}) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=UTF-8',
    'Content-Length': Buffer.byteLength(text),
    ...headers,
  });
  res.end(text);
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {string | Buffer} body
 * @param {string} [type]
 * @param {Record<string, string>} [headers]
 */
export function sendBody(res, status, body, type = 'text/plain; charset=utf-8', headers = {}) {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body), ...headers });
  res.end(body);
}

/**
 * The error record WordPress's REST API answers with.
 * @param {string} code
 * @param {string} message
 * @param {number} status
 */
export function wpError(code, message, status) {
  return { code, message, data: { status } };
}

/** Ends the connection without any answer, the way an unreachable service looks to a client. */
export function dropConnection(req) {
  req.socket.destroy();
}

/** A request body the site cannot read; `code` is the WordPress REST error code for it. */
export class BadRequest extends Error {
  /** @param {string} message @param {string} [code] */
  constructor(message, code = 'rest_invalid_body') {
    super(message);
    this.code = code;
  }
}

const DEFAULT_LIMIT = 64 * 1024;

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {number} limit bytes
 * @returns {Promise<Buffer>}
 */
async function readBody(req, limit) {
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > limit) throw new BadRequest(`request body larger than ${limit} bytes`);
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/**
 * Reads a JSON request body; an empty body counts as an empty record.
 * @param {import('node:http').IncomingMessage} req
 * @param {number} [limit] bytes
 * @returns {Promise<any>}
 */
export async function readJsonBody(req, limit = DEFAULT_LIMIT) {
  const text = (await readBody(req, limit)).toString('utf8').trim();
  if (!text) return {};
  try {
    return JSON.parse(text);
  } catch {
    throw new BadRequest('request body is not JSON');
  }
}

/** The value of a parameter of a header such as `multipart/form-data; boundary="x"`. */
function headerParameter(header, name) {
  const match = new RegExp(`;\\s*${name}=(?:"([^"]*)"|([^;\\s]*))`, 'i').exec(header);
  return match ? (match[1] ?? match[2]) : undefined;
}

/**
 * @typedef {object} BodyPart
 * @property {string} name
 * @property {string} [filename] present on file parts only
 * @property {string} [type] the part's own Content-Type, when it gives one
 * @property {Buffer} data
 */

/**
 * The named parts of a multipart/form-data body, in order, files included.
 * @param {Buffer} body
 * @param {string} boundary
 * @returns {BodyPart[]}
 */
export function multipartParts(body, boundary) {
  const malformed = () => new BadRequest('malformed multipart/form-data body');
  const delimiter = Buffer.from(`--${boundary}`);
  const nextDelimiter = Buffer.from(`\r\n--${boundary}`);
  /** @type {BodyPart[]} */
  const parts = [];
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw malformed();
  for (;;) {
    pos += delimiter.length;
    if (body.subarray(pos, pos + 2).toString() === '--') return parts;
    if (body.subarray(pos, pos + 2).toString() !== '\r\n') throw malformed();
    pos += 2;
    const end = body.indexOf(nextDelimiter, pos);
    if (end < 0) throw malformed();
    const part = body.subarray(pos, end);
    const headerEnd = part.subarray(0, 2).toString() === '\r\n' ? 0 : part.indexOf('\r\n\r\n');
    if (headerEnd < 0) throw malformed();
    const headers = part.subarray(0, headerEnd).toString('utf8');
    const disposition = /^content-disposition:\s*form-data(.*)$/im.exec(headers)?.[1];
    const name = disposition === undefined ? undefined : headerParameter(disposition, 'name');
    if (name !== undefined) {
      const isFile = /;\s*filename\*?=/i.test(disposition);
      const type = /^content-type:\s*(.*?)\s*$/im.exec(headers)?.[1];
      parts.push({
        name,
        ...(isFile ? { filename: headerParameter(disposition, 'filename') ?? '' } : {}),
        ...(type ? { type } : {}),
        data: part.subarray(headerEnd + (headerEnd === 0 ? 2 : 4)),
      });
    }
    pos = end + 2;
  }
}

/**
 * The fields of a multipart/form-data body. File parts are left out: WordPress hands
 * them to the plugin apart from the fields.
 * @param {Buffer} body
 * @param {string} boundary
 * @returns {Record<string, string>}
 */
function multipartFields(body, boundary) {
  /** @type {Record<string, string>} */
  const fields = {};
  for (const part of multipartParts(body, boundary)) {
    if (part.filename === undefined) fields[part.name] = part.data.toString('utf8');
  }
  return fields;
}

/**
 * The parts of a multipart/form-data request in order, files included.
 * @param {import('node:http').IncomingMessage} req
 * @param {number} [limit] bytes
 * @returns {Promise<BodyPart[]>}
 */
export async function readMultipart(req, limit = DEFAULT_LIMIT) {
  const type = req.headers['content-type'] ?? '';
  if (type.split(';')[0].trim().toLowerCase() !== 'multipart/form-data') throw new BadRequest('not a multipart/form-data body');
  const boundary = headerParameter(type, 'boundary');
  if (!boundary) throw new BadRequest('multipart/form-data without a boundary');
  return multipartParts(await readBody(req, limit), boundary);
}

/**
 * The fields of a form-encoded request in order, a field sent twice (`name[]` among
 * them) as often as it came.
 * @param {import('node:http').IncomingMessage} req
 * @param {number} [limit] bytes
 * @returns {Promise<[string, string][]>}
 */
export async function readFormPairs(req, limit = DEFAULT_LIMIT) {
  const mime = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (mime !== '' && mime !== 'application/x-www-form-urlencoded') throw new BadRequest('not a form-encoded body');
  return [...new URLSearchParams((await readBody(req, limit)).toString('utf8'))];
}

/**
 * The form fields of a request, the way WordPress reads request parameters: from
 * application/x-www-form-urlencoded (also when no type is given), multipart/form-data
 * and JSON bodies; other bodies carry no fields. A field sent twice keeps its last
 * value; JSON numbers and booleans become text, other JSON values are left out.
 * @param {import('node:http').IncomingMessage} req
 * @param {number} [limit] bytes
 * @returns {Promise<Record<string, string>>}
 */
export async function readFields(req, limit = DEFAULT_LIMIT) {
  const type = req.headers['content-type'] ?? '';
  const mime = type.split(';')[0].trim().toLowerCase();
  const body = await readBody(req, limit);
  /** @type {Record<string, string>} */
  const fields = {};
  if (mime === '' || mime === 'application/x-www-form-urlencoded') {
    for (const [key, value] of new URLSearchParams(body.toString('utf8'))) fields[key] = value;
    return fields;
  }
  if (mime === 'multipart/form-data') {
    const boundary = headerParameter(type, 'boundary');
    if (!boundary) throw new BadRequest('multipart/form-data without a boundary');
    return multipartFields(body, boundary);
  }
  if (mime === 'application/json' || mime.endsWith('+json')) {
    const text = body.toString('utf8').trim();
    if (!text) return fields;
    let record;
    try {
      record = JSON.parse(text);
    } catch {
      throw new BadRequest('Invalid JSON body passed.', 'rest_invalid_json');
    }
    if (record === null || typeof record !== 'object' || Array.isArray(record)) return fields;
    for (const [key, value] of Object.entries(record)) {
      if (typeof value === 'string') fields[key] = value;
      else if (typeof value === 'number' || typeof value === 'boolean') fields[key] = String(value);
    }
  }
  return fields;
}

/**
 * The form fields of a request, or undefined after answering a body that cannot be
 * read with the REST error WordPress gives for it.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @returns {Promise<Record<string, string> | undefined>}
 */
export async function fieldsOrRefusal(req, res) {
  try {
    return await readFields(req);
  } catch (error) {
    if (!(error instanceof BadRequest)) throw error;
    sendJson(res, 400, wpError(error.code, error.message, 400));
    return undefined;
  }
}
