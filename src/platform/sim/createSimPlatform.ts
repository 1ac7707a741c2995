// Only a simulator build (VELMORA_BRIDGE=sim) imports this module.
import { createWebPlatform, type WebPlatform } from '../web/createWebPlatform';
import { SimDevice } from './SimDevice';
import { SimOpener } from './SimOpener';
import { readSimState } from './SimState';

/**
 * The first read fixes platform, position and identity for the run; the second is repeated at
 * every connectionType call, so a test can change the connection midway.
 */
export function createSimPlatform(): WebPlatform {
  return { ...createWebPlatform(), device: new SimDevice(readSimState(sessionStorage), () => readSimState(sessionStorage)), opener: new SimOpener(sessionStorage) };
}
