import { Device } from '@capacitor/device';
import { Network } from '@capacitor/network';
import { guard, guardPromise } from '../ionic/guard';
import { createWebPlatform, type WebPlatform } from '../web/createWebPlatform';
import { NativeDevice } from './NativeDevice';
import { NativeOpener } from './NativeOpener';

/** The phone: Capacitor's device services over the web parts (fetch, storage, timers, log, files). */
export async function createNativePlatform(): Promise<WebPlatform> {
  const web = createWebPlatform();
  const [status, id] = await Promise.all([
    Network.getStatus().catch(() => ({ connectionType: 'unknown' })),
    Device.getId().catch(() => ({ identifier: '' })),
  ]);
  const device = new NativeDevice(status.connectionType, id.identifier);
  guardPromise(Network.addListener('networkStatusChange', guard((change) => device.setConnectionType(change.connectionType))));
  return { ...web, device, opener: new NativeOpener() };
}
