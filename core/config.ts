import Constants from 'expo-constants';
import { Platform } from 'react-native';

/**
 * The app's deployment settings, the one place that reads the environment.
 *
 * EXPO_PUBLIC_API_URL          the service base, ending in "/api" (default: the local service
 *                              stand-in, http://127.0.0.1:8787/api; on the web, the page's own host)
 * EXPO_PUBLIC_PUSH_PROJECT_ID  the push project identifier (default: empty, push registration off)
 *
 * Expo inlines EXPO_PUBLIC_* values into the bundle when it is built, so they must be
 * read as literal `process.env.NAME` expressions.
 */
export const DEFAULT_API_URL = 'http://127.0.0.1:8787/api';

function trimSlashes(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * Without a configured address, the web build talks to the host that served it (the local
 * stand-in serves the web build and the service together); the phone app to the stand-in.
 */
function defaultApiUrl(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && /^https?:$/.test(window.location?.protocol ?? '')) {
    return `${window.location.origin}/api`;
  }
  return DEFAULT_API_URL;
}

export const API_URL: string = trimSlashes(process.env.EXPO_PUBLIC_API_URL || defaultApiUrl());

/** The service's web host: API_URL without its "/api" path. */
export const WEB_HOST: string = API_URL.replace(/\/api$/, '');

export const PUSH_PROJECT_ID: string = (process.env.EXPO_PUBLIC_PUSH_PROJECT_ID ?? '').trim();

/** Values of the app configuration (app.config.ts), which every build carries. */
export const APP_NAME: string = Constants.expoConfig?.name ?? 'ZORNA DAZUD';
/** The app's version, written once in package.json and carried by the app configuration. */
export const APP_VERSION: string = Constants.expoConfig?.version ?? '';
export const PLATFORM = 'android';
