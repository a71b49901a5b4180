import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import { Observable, Subject } from 'rxjs';
import type { ConnectionType } from '../device-profile';
import type { Network } from '../network';

/**
 * The phone's connection, kept up to date from the plugin's change events so that list screens can
 * ask for it without waiting; the first status is read before the app starts.
 */
export class NativeNetwork implements Network {
  private status: ConnectionStatus;
  private readonly disconnects = new Subject<void>();
  readonly onDisconnect: Observable<void> = this.disconnects.asObservable();

  constructor(plugin: Pick<NetworkPlugin, 'addListener'>, initial: ConnectionStatus) {
    this.status = initial;
    void plugin.addListener('networkStatusChange', (status) => {
      const lost = this.status.connected && !status.connected;
      this.status = status;
      if (lost) {
        this.disconnects.next();
      }
    });
  }

  get type(): ConnectionType {
    // A phone that reports no connection is offline whatever type it names.
    return this.status.connected ? this.status.connectionType : 'none';
  }
}
