import { Device } from '@capacitor/device';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { guard, guardPromise } from '../ionic/guard';
import { createWebPlatform, type WebPlatform } from '../web/createWebPlatform';
import { NativeDevice } from './NativeDevice';
import { NativeLifecycle } from './NativeLifecycle';
import { NativeOpener } from './NativeOpener';
import { NativeStorage } from './NativeStorage';

/**
 * The phone: Capacitor's device services and storage over the web parts (fetch, timers, log,
 * files). `storedKeys` are the storage keys the app reads, loaded before it starts.
 */
export async function createNativePlatform(storedKeys: readonly string[]): Promise<WebPlatform> {
  const web = createWebPlatform();
  const [status, id, storage] = await Promise.all([
    Network.getStatus().catch(() => ({ connectionType: 'unknown' })),
    Device.getId().catch(() => ({ identifier: '' })),
    NativeStorage.open(storedKeys, Preferences, () => globalThis.localStorage, web.log),
  ]);
  const device = new NativeDevice(status.connectionType, id.identifier);
  guardPromise(Network.addListener('networkStatusChange', guard((change) => device.setConnectionType(change.connectionType))));
  return { ...web, device, storage, lifecycle: new NativeLifecycle(web.lifecycle, storage), opener: new NativeOpener() };
}
