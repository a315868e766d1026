/// <reference types="vite/client" />

// The settings that a build may be given; see src/config/settings.ts.
interface ImportMetaEnv {
  readonly VITE_STORE_PACKAGE_ID?: string;
  readonly VITE_STORE_WEB_ADDRESS?: string;
  readonly VITE_RATE_US_LINK_ANDROID?: string;
  readonly VITE_IS_DEBUG?: string;
  readonly VITE_ADMOB_INTERSTITIAL?: string;
  readonly VITE_ADMOB_REWARDED?: string;
  readonly VITE_UNITY_GAME_ID?: string;
}
