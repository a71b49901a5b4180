import { InjectionToken, inject } from '@angular/core';
import { Observable, fromEvent, map } from 'rxjs';
import { ConnectionType, DEVICE_PROFILE } from './device-profile';

/** The phone's network information. */
export interface Network {
  /** The current connection type; "none" and "unknown" mean offline for list screens. */
  readonly type: ConnectionType;
  /** Fires each time the connection is lost. */
  readonly onDisconnect: Observable<void>;
}

/** The offline types: list screens then show what they stored, and the start asks the site for nothing ahead. */
export function isOffline(connectionType: string): boolean {
  return connectionType === 'none' || connectionType === 'unknown';
}

export const NETWORK = new InjectionToken<Network>('NETWORK', {
  providedIn: 'root',
  factory: () => new BrowserNetwork(inject(DEVICE_PROFILE).connection),
});

interface NavigatorConnection {
  type?: string;
}

export class BrowserNetwork implements Network {
  readonly onDisconnect: Observable<void> = fromEvent(window, 'offline').pipe(map(() => undefined));

  constructor(private readonly fixedType: ConnectionType | null) {}

  get type(): ConnectionType {
    if (this.fixedType) {
      return this.fixedType;
    }
    if (!navigator.onLine) {
      return 'none';
    }
    const connection = (navigator as Navigator & { connection?: NavigatorConnection }).connection;
    switch (connection?.type) {
      case 'wifi':
        return 'wifi';
      case 'cellular':
        return 'cellular';
      case 'ethernet':
        return 'ethernet';
      case 'none':
        return 'none';
      default:
        // Desktop browsers rarely say; a browser that is online is as good as a wired line.
        return 'ethernet';
    }
  }
}
