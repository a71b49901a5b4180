import { Injectable, inject } from '@angular/core';
import { DEVICE } from '../../platform/device';
import { IDS } from '../../platform/ids';
import { BUILD_ENVIRONMENT } from '../../platform/build-environment';
import { HttpService } from '../core/http-service';
import {
  REMOTE_DATA_PREFIX, RemoteDataBatch, RemoteDataItem, RemoteDataOptions, batchFields, isRemoteDataItem,
} from './remote-data';
import { StorageService } from '../core/storage-service';
import { failureStatus } from '../core/failure-text';

/**
 * Keeps records for the builder service on the device until they can be sent, and sends them in one
 * batch per address.
 */
@Injectable({ providedIn: 'root' })
export class RemoteDataService {
  private readonly httpService = inject(HttpService);
  private readonly storage = inject(StorageService);
  private readonly device = inject(DEVICE);
  private readonly ids = inject(IDS);
  private readonly env = inject(BUILD_ENVIRONMENT);

  /** Queues a record for an address; the write is not waited for. */
  createRemoteData(address: string, data: Record<string, unknown>, options: RemoteDataOptions = {}): void {
    const item: RemoteDataItem = {
      isLog: options.isLog ?? false,
      apiUrl: address,
      guid: { value: this.ids.newGuid() },
      timestamp: Date.now(),
      data,
    };
    if (options.type !== undefined) {
      item.type = options.type;
    }
    if (options.token !== undefined) {
      item.token = options.token;
    }
    this._storeData(item);
  }

  /** Sends the records whose keys begin with "rdata-" and the prefix, one batch per address. */
  async sendStoredData(prefix: string, token: string | null | undefined): Promise<void> {
    const groups = new Map<string, RemoteDataItem[]>();
    for (const key of await this.storage.keys()) {
      if (!key.startsWith(REMOTE_DATA_PREFIX + prefix)) {
        continue;
      }
      const record = await this.storage.get<unknown>(key);
      if (!isRemoteDataItem(record) || this.getDbKey(record) !== key) {
        // Sent, it would go to a made-up address or under another record's key, and come back at every start.
        console.warn('A queued record cannot be sent and is removed:', key);
        await this.deleteDbItem(key);
        continue;
      }
      const group = groups.get(record.apiUrl) ?? [];
      group.push(record);
      groups.set(record.apiUrl, group);
    }
    await Promise.all([...groups].map(([address, records]) => this._sendBatch(address, records, token)));
  }

  /** Deletes every queued log record whose key begins with "rdata-log-" and the prefix; an empty prefix deletes nothing. */
  async removeLogs(prefix: string): Promise<void> {
    if (!prefix) {
      return;
    }
    const start = REMOTE_DATA_PREFIX + 'log-' + prefix;
    for (const key of await this.storage.keys()) {
      if (key.startsWith(start)) {
        await this.deleteDbItem(key);
      }
    }
  }

  /** The storage key of a record, rebuilt from what it holds. */
  getDbKey(record: Pick<RemoteDataItem, 'isLog' | 'type' | 'guid'>): string {
    if (record.isLog) {
      return REMOTE_DATA_PREFIX + 'log-' + record.type + '-' + record.guid.value;
    }
    if (record.type) {
      return REMOTE_DATA_PREFIX + record.type + '-' + record.guid.value;
    }
    return REMOTE_DATA_PREFIX + record.guid.value;
  }

  /** Removes a queued record; keys outside the queue are left alone. */
  async deleteDbItem(key: string): Promise<void> {
    if (key.startsWith(REMOTE_DATA_PREFIX)) {
      await this.storage.remove(key);
    }
  }

  private _storeData(item: RemoteDataItem): void {
    this.storage.set(this.getDbKey(item), item).catch((failure) => console.warn('Could not queue a record for the builder service', failure));
  }

  private async _sendBatch(address: string, records: RemoteDataItem[], token: string | null | undefined): Promise<void> {
    const batch: RemoteDataBatch = {
      collection: records.map((record) => ({ data: record.data, timestamp: record.timestamp })),
      type: records[0].type,
      deviceId: this.device.uuid(),
      appId: this.env.appId,
      token,
    };
    try {
      await this.httpService.post<unknown>(address, batchFields(batch));
    } catch (failure) {
      console.warn('RemoteDataService send error, status', failureStatus(failure));
      return;
    }
    for (const record of records) {
      await this.deleteDbItem(this.getDbKey(record));
    }
  }
}
