import { Injectable, inject } from '@angular/core';
import { AppData } from '../core/app-data';
import { BUILD_ENVIRONMENT } from '../../platform/build-environment';
import { HttpService } from '../core/http-service';
import { RemoteDataService } from './remote-data-service';
import { failureStatus } from '../core/failure-text';

/** The builder service takes log lines for two hours after the app data's `error_logs` time. */
const LOGGING_WINDOW_MS = 2 * 60 * 60 * 1000;
/** The queued log lines of the push steps. */
const PUSH_LOGS = 'app-push';

interface ErrorLogAnswer {
  logging_disabled?: boolean;
}

/**
 * Writes diagnostic lines to the console and, while the app data grants it, to the builder service's
 * error log. Lines written before the app data is known wait on the device and go out in one batch.
 */
@Injectable({ providedIn: 'root' })
export class ErrorLogsService {
  private readonly httpService = inject(HttpService);
  private readonly remoteData = inject(RemoteDataService);
  private readonly env = inject(BUILD_ENVIRONMENT);

  private initialized = false;
  private loggingEnabled = false;
  private token: string | null = null;
  private readonly apiUrl = this.env.apiUrl;
  private readonly appId = this.env.appId;

  /** Starts the error log with the app data: sends the queued lines, or deletes them when no logging is granted. */
  init(appData?: AppData): void {
    this.initialized = true;
    const grant = appData?.error_logs;
    if (grant) {
      this.enableLogging(grant.timestamp, grant.token);
      this.remoteData.sendStoredData('log-' + PUSH_LOGS, this.token).catch((failure) => console.warn('Could not send the queued log lines', failure));
    } else {
      console.log('Error logging is disabled for this app.');
      this.clearRemoteDataLogs();
    }
  }

  /** Enables logging when the grant's time (seconds since 1970) is less than two hours ago. */
  enableLogging(timestamp: number | string, token: string): void {
    const limit = parseInt(String(timestamp), 10) * 1000 + LOGGING_WINDOW_MS;
    if (limit > Date.now()) {
      this.token = token;
      this.loggingEnabled = true;
    } else {
      console.log('Error logging has expired.');
    }
  }

  /** Logs a line; true when it was queued or sent, false when it was dropped. */
  addLog(message: string, type: string, force = false): boolean {
    console.log(message);
    const address = this.apiUrl + 'wp-json/cv3/v1/error/add/app-' + type + '/' + this.appId;
    if (!this.initialized && !force) {
      this.remoteData.createRemoteData(address, { error_msg: message }, { type: 'app-' + type, isLog: true });
      return true;
    }
    if (this.loggingEnabled || force) {
      const body: Record<string, unknown> = { error_msg: message };
      if (this.token) {
        body['token'] = this.token;
      }
      if (force) {
        body['force'] = true;
      }
      this.httpService
        .post<ErrorLogAnswer | null>(address, body)
        .then((answer) => {
          if (answer?.logging_disabled) {
            this.loggingEnabled = false;
          }
        })
        .catch((failure) => console.warn('error in error log service post, status', failureStatus(failure)));
      return true;
    }
    console.log('logging NOT enabled');
    return false;
  }

  clearRemoteDataLogs(): void {
    this.remoteData.removeLogs(PUSH_LOGS).catch((failure) => console.warn('Could not delete the queued log lines', failure));
  }
}
