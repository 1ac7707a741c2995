/// <reference types="vite/client" />

// Replaced at build time from the build settings (vite.config.ts); there is no run-time lookup.
declare const __VELMORA_SETTINGS__: import('./application/BuildSettings').BuildSettings;

interface ImportMetaEnv {
  /** A build constant, so that a comparison with 'sim' removes the simulator from other builds. */
  readonly VELMORA_BRIDGE: import('./application/BuildSettings').BridgeMode;
}
