// The settings a build bakes into the app (see vite.config.ts). Only the selected environment's
// profile carries values; the other profile's members are empty, so a bundle never holds the
// credentials of an environment it cannot select.

import type { BridgeMode, WebDeviceMode } from '../platform/types';

export type { BridgeMode, WebDeviceMode };

export type EnvironmentName = 'test' | 'production';

export interface ServerProfile {
  /** Scheme and host of the menu service, no path and no trailing "/". */
  server: string;
  vlmkey: string;
  vlmsecret: string;
}

export interface BuildSettings {
  environment: EnvironmentName;
  debug: boolean;
  /** The public web site's base address, without a closing "/". */
  siteUrl: string;
  bridge: BridgeMode;
  webDevice: WebDeviceMode;
  profiles: Record<EnvironmentName, ServerProfile>;
}
