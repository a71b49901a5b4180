import { isWebAddress } from '../../platform/address';

/** Records that wait on the device until they can be sent to the builder service. */

/** One queued record, stored as JSON under the key `getDbKey` gives it. */
export interface RemoteDataItem {
  isLog: boolean;
  /** The full address the record is to be posted to. */
  apiUrl: string;
  guid: { value: string };
  /** Creation time, milliseconds since 1970. */
  timestamp: number;
  type?: string;
  token?: string;
  /** The payload; for a log line a record with `error_msg`. */
  data: Record<string, unknown>;
}

/** The body of one send: the records queued for one address. */
export interface RemoteDataBatch {
  collection: { data: Record<string, unknown>; timestamp: number }[];
  type?: string;
  deviceId: string;
  appId: string;
  token?: string | null;
}

export interface RemoteDataOptions {
  type?: string;
  isLog?: boolean;
  token?: string;
}

/** Every stored record's key begins so; nothing else under this prefix is touched. */
export const REMOTE_DATA_PREFIX = 'rdata-';

/**
 * A stored value that can be sent: a record with an http(s) address and a GUID text. Anything else
 * would be posted to a made-up address or stop the batches that follow it.
 */
export function isRemoteDataItem(value: unknown): value is RemoteDataItem {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return false;
  }
  const record = value as Partial<RemoteDataItem>;
  return isWebAddress(record.apiUrl)
    && typeof record.guid === 'object' && record.guid !== null && typeof record.guid.value === 'string' && record.guid.value !== '';
}

/**
 * The batch as flat form fields (`collection[0][data][error_msg]`, `collection[0][timestamp]`, …,
 * `type`, `deviceId`, `appId`, `token`), the way the builder service reads nested form bodies; flat,
 * so that the web and the native client send the same fields. A batch without a token has no
 * `token` field.
 */
export function batchFields(batch: RemoteDataBatch): Record<string, string> {
  const fields: Record<string, string> = {};
  batch.collection.forEach((entry, index) => addField(fields, `collection[${index}]`, entry));
  if (batch.type !== undefined) {
    fields['type'] = batch.type;
  }
  fields['deviceId'] = batch.deviceId;
  fields['appId'] = batch.appId;
  if (batch.token) {
    fields['token'] = batch.token;
  }
  return fields;
}

function addField(fields: Record<string, string>, name: string, value: unknown): void {
  if (value === undefined) {
    return;
  }
  if (value !== null && typeof value === 'object') {
    for (const [key, member] of Object.entries(value)) {
      addField(fields, `${name}[${key}]`, member);
    }
    return;
  }
  fields[name] = value === null ? '' : String(value);
}
