import { Injectable, inject } from '@angular/core';
import { DEVICE } from '../../platform/device';
import { BUILD_ENVIRONMENT } from '../../platform/build-environment';
import { ErrorLogsService } from '../telemetry/error-logs-service';
import { HttpService } from '../core/http-service';
import { SiteRequestService } from '../core/site-request-service';
import { StorageService } from '../core/storage-service';

/** Phones keep their registration id under this word from earlier runs: it stays as it is. */
const DEVICE_TOKEN = 'deviceToken';

/**
 * The push requests: the device's and the topics' subscriptions at the builder service, and the
 * endpoint id for the site. The builder service answers with JSON texts that hold JSON, which the
 * callers parse once more.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly httpService = inject(HttpService);
  private readonly siteRequest = inject(SiteRequestService);
  private readonly errorLogs = inject(ErrorLogsService);
  private readonly storage = inject(StorageService);
  private readonly device = inject(DEVICE);
  private readonly env = inject(BUILD_ENVIRONMENT);

  private platform = '';
  private apiUrl = '';
  private appId = '';

  setApiInfo(): void {
    this.platform = this.device.platformName;
    this.apiUrl = this.env.apiUrl;
    this.appId = this.env.appId;
  }

  /** The push registration id of this device, kept at each registration; the empty text before the first. */
  async getDeviceToken(): Promise<string> {
    const token = await this.storage.get<unknown>(DEVICE_TOKEN);
    return typeof token === 'string' ? token : '';
  }

  setDeviceToken(token: string): Promise<void> {
    return this.storage.set(DEVICE_TOKEN, token);
  }

  /** Subscribes the device; the answer holds `endpointArn`. */
  subscribeDevice(token: string): Promise<string> {
    this.setApiInfo();
    const address = this._subscribeAddress(token);
    this.errorLogs.addLog('subscribeDevice ' + address, 'push');
    return this.httpService.post<string>(address, {});
  }

  /** Subscribes the device to a topic; the answer holds `subscriptionArn` and `msg`. */
  subscribeToTopic(token: string, topicArn: string): Promise<string> {
    this.setApiInfo();
    return this.httpService.post<string>(this._subscribeAddress(token) + '&topicarn=' + encodeURIComponent(topicArn), {});
  }

  /** Ends a topic subscription; the answer holds `msg`. */
  unsubscribe(subscriptionArn: string): Promise<string> {
    this.setApiInfo();
    return this.httpService.post<string>(this.apiUrl + 'wp-json/cv3/v1/unsubscribe/?subscriptionArn=' + encodeURIComponent(subscriptionArn), {});
  }

  /**
   * Tells the site the device's endpoint id, with the user's access token when someone is logged in.
   * The site requests decide whether the address may carry it. The address holds the token: it is never logged.
   */
  async sendDeviceToWp(endpointArn: string, ajaxUrl: string): Promise<unknown> {
    let address = ajaxUrl + '?action=cv3_add_device_id&endpoint=' + encodeURIComponent(endpointArn);
    const token = await this.siteRequest.siteToken(ajaxUrl);
    if (token) {
      address += '&crv=3&token=' + encodeURIComponent(token);
    }
    return this.httpService.post<unknown>(address, {});
  }

  private _subscribeAddress(token: string): string {
    return this.apiUrl + 'wp-json/cv3/v1/subscribe/?token=' + encodeURIComponent(token)
      + '&platform=' + encodeURIComponent(this.platform) + '&id=' + encodeURIComponent(this.appId);
  }
}
