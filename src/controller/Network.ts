import { Application } from '../application/Application';

export interface NetworkStatus {
  success: boolean;
  connection_type: string;
}

const CONNECTION_LABELS: Readonly<Record<string, string>> = {
  unknown: 'Unknown',
  ethernet: 'Ethernet',
  wifi: 'WiFi',
  '2g': '2G',
  '3g': '3G',
  '4g': '4G',
  cellular: 'Cell',
  none: 'Down',
};

/** Is the phone online, and does the menu service answer. */
export class Network {
  constructor(private readonly app: Application) {}

  /** The connection as the bridge reports it now; a type the table lacks counts as online. */
  status(): NetworkStatus {
    if (!Application.ENABLEDEVICE) {
      // Where the build stands on the browser, an installed web app started offline reads as offline.
      const offline = this.app.platform.browser?.online() === false;
      return offline ? { success: false, connection_type: 'Down' } : { success: true, connection_type: 'webapp' };
    }
    const type = this.app.platform.device.connectionType();
    const label = Object.prototype.hasOwnProperty.call(CONNECTION_LABELS, type) ? (CONNECTION_LABELS[type] ?? '') : '';
    return { success: label !== 'Down', connection_type: label };
  }

  getNetworkStatus(done: (status: NetworkStatus) => void): void {
    done(this.status());
  }

  getVlmStatus(done: (answered: boolean) => void): void {
    const { toolkit, platform, stores } = this.app;
    toolkit.mask.show(this.app.getString('checkstatus', 'common'));
    stores.menuService.checkStatus((status) => {
      const ok = status >= 200 && status <= 299;
      if (!ok) platform.log.write(`#### server-side failure with status code ${status}`);
      toolkit.mask.hide();
      done(ok);
    });
  }
}
