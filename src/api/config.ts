import { version } from '../../package.json';

// Deployment values come from build-time settings (VITE_*), never from the source. The
// development defaults point at the fake server that `npm start` runs behind the dev server.
export type BuildConfig = {
  ANALYTICS_ENABLED: boolean;
  ENVIRONMENT: string;
  NAME: string;
  PACKAGE: string;
  PRODUCT_BUNDLE_IDENTIFIER: string;
  CRASH_REPORTING_DSN: string;
  CRASH_REPORTING_DSN_WITH_SECRET: string;
  SERVER_URL: string;
  CRASH_REPORTING_ENABLED: boolean;
  UNIVERSAL_LINK_PLAY_STORE: string;
  URL_PLAY_STORE: string;
  UNIVERSAL_LINK_APP_STORE: string;
  URL_APP_STORE: string;
  /** The support address shown on the sign-in screen. */
  SUPPORT_EMAIL: string;
};

const env: Record<string, string | undefined> = import.meta.env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[`VITE_${name}`];
  return value === undefined || value === '' ? fallback : value;
}

function flag(name: string, fallback: boolean): boolean {
  const value = env[`VITE_${name}`];
  return value === undefined || value === '' ? fallback : value === 'true';
}

// In the browser the dev and preview servers proxy the API paths, so the page's own origin is the
// server and its cookies stay first-party.
function defaultServerUrl(): string {
  if (typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null') {
    return window.location.origin;
  }
  return 'http://localhost:8081';
}

const packageName = setting('PACKAGE', 'com.orvel.mobile');

export const config: BuildConfig = {
  ANALYTICS_ENABLED: flag('ANALYTICS_ENABLED', true),
  ENVIRONMENT: setting('ENVIRONMENT', 'prod'),
  NAME: setting('NAME', 'Orvel'),
  PACKAGE: packageName,
  PRODUCT_BUNDLE_IDENTIFIER: setting('PRODUCT_BUNDLE_IDENTIFIER', packageName),
  CRASH_REPORTING_DSN: setting('CRASH_REPORTING_DSN', ''),
  CRASH_REPORTING_DSN_WITH_SECRET: setting('CRASH_REPORTING_DSN_WITH_SECRET', ''),
  SERVER_URL: setting('SERVER_URL', defaultServerUrl()),
  CRASH_REPORTING_ENABLED: flag('CRASH_REPORTING_ENABLED', true),
  UNIVERSAL_LINK_PLAY_STORE: setting('UNIVERSAL_LINK_PLAY_STORE', `market://details?id=${packageName}`),
  URL_PLAY_STORE: setting('URL_PLAY_STORE', `https://play.google.com/store/apps/details?id=${packageName}`),
  UNIVERSAL_LINK_APP_STORE: setting('UNIVERSAL_LINK_APP_STORE', 'itms-apps://apps.apple.com/app/id0000000000'),
  URL_APP_STORE: setting('URL_APP_STORE', 'https://apps.apple.com/app/id0000000000'),
  SUPPORT_EMAIL: setting('SUPPORT_EMAIL', 'assistance@orvel.example'),
};

// The manifest's version travels in every request.
export const appVersion: string = version;
