import { Injectable, Injector, inject } from '@angular/core';
import { BUILD_ENVIRONMENT } from '../platform/build-environment';
import { AppData } from '../services/core/app-data';
import type { AnalyticsService } from '../services/telemetry/analytics-service';
import type { ErrorLogsService } from '../services/telemetry/error-logs-service';
import type { StartPush } from './start-push';

/**
 * The services the start runs beside the first screen, whose code is not in the start bundle: push, the
 * error log, analytics and ads. The first three's code starts loading as soon as the root asks for this service.
 */
@Injectable({ providedIn: 'root' })
export class StartServices {
  private readonly injector = inject(Injector);
  private readonly env = inject(BUILD_ENVIRONMENT);
  /** Only builds that track load the analytics code. */
  private readonly analytics: Promise<AnalyticsService> | null = this.env.analytics
    ? import('../services/telemetry/analytics-service').then((module) => this.injector.get(module.AnalyticsService))
    : null;
  private readonly push: Promise<StartPush> = import('./start-push').then((module) => this.injector.get(module.StartPush));
  private readonly errorLogs: Promise<ErrorLogsService> = import('../services/telemetry/error-logs-service').then((module) =>
    this.injector.get(module.ErrorLogsService),
  );

  withPush(use: (push: StartPush) => void): void {
    this.push.then(use).catch((failure) => console.warn('Push could not be loaded', failure));
  }

  withAnalytics(use: (service: AnalyticsService) => void): void {
    this.analytics?.then(use).catch((failure) => console.warn('Analytics could not be loaded', failure));
  }

  withErrorLogs(use: (errorLogs: ErrorLogsService) => void): void {
    this.errorLogs.then(use).catch((failure) => console.warn('The error log could not be loaded', failure));
  }

  /** The ad consent and banner; their alert and services load only for an app data that names ad units. */
  async maybeDoAds(appData: AppData): Promise<void> {
    if (!appData.config?.admob) {
      return;
    }
    const { StartAds } = await import('./start-ads');
    await this.injector.get(StartAds)._maybeDoAds(appData);
  }

  /** Tracking starts with the run, for builds that track. */
  startAnalytics(): void {
    const analytics = this.env.analytics;
    if (analytics) {
      this.withAnalytics((service) => service.beginTracking(analytics.tracking_id, analytics.basename));
    }
  }
}
