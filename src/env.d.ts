/// <reference types="vite/client" />

// Replaced at build time from the build settings (vite.config.ts); there is no run-time lookup.
declare const __VELMORA_SETTINGS__: import('./application/BuildSettings').BuildSettings;

interface ImportMetaEnv {
  /** A build constant, so that a comparison with 'sim' removes the simulator from other builds. */
  readonly VELMORA_BRIDGE: import('./application/BuildSettings').BridgeMode;
}

declare module 'virtual:velmora/start-failure-texts' {
  /** Each language's start-failure texts, by language code, made at build time from the language files. */
  const texts: Readonly<Record<string, import('./controller/languages/LanguagePack').LanguagePack['startFailure']>>;
  export default texts;
}
