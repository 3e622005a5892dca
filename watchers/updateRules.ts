// The rules of the update check: version comparison and what a published manifest offers.
import { readUrlHost } from '@/core/urlHost';

/** An update the user is told about. */
export type UpdateOffer = {
  version: string;
  url: string;
  /** The app's own version is below the published minimum: the offer cannot be dismissed. */
  required: boolean;
};

/** The whole number at the start of a version part: "07" → 7, "19-beta" → 19, "rc1" → 0, "-1" → -1. */
function partNumber(part: string): number {
  const match = /^\s*([+-]?\d+)/.exec(part);
  return match ? Number(match[1]) : 0;
}

/**
 * Compares two dot-separated versions: below 0 when `a` is the lower one, 0 when they are
 * equal, above 0 when `a` is the higher. The result is the difference of the first pair of
 * parts that differ; a missing part counts as 0, so "1.0.19.0" equals "1.0.19".
 */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.').map(partNumber);
  const right = b.split('.').map(partNumber);
  const count = Math.max(left.length, right.length);
  for (let i = 0; i < count; i += 1) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/** Only an encrypted download address is offered; the scheme may be written in any case. */
export function isSecureUrl(url: unknown): url is string {
  return typeof url === 'string' && url.slice(0, 8).toLowerCase() === 'https://';
}

/** The app's package on Android, whose store listing is a download address of its own. */
export const ANDROID_PACKAGE = 'com.zornadazud.client';

const STORE_LISTINGS = [
  `https://play.google.com/store/apps/details?id=${ANDROID_PACKAGE}`,
  `market://details?id=${ANDROID_PACKAGE}`,
];

/**
 * Whether an update may lead to `url`: an https address on the service's own host name (without
 * user information), or the app's store listing. A download from anywhere else is never offered,
 * however the manifest came to name it.
 */
export function isOwnDownload(url: unknown, serviceHost: string): url is string {
  if (typeof url !== 'string') return false;
  if (STORE_LISTINGS.some((listing) => url.toLowerCase() === listing.toLowerCase())) return true;
  if (!isSecureUrl(url)) return false;
  const parts = readUrlHost(url);
  const own = readUrlHost(serviceHost);
  return parts !== null && own !== null && !parts.userInfo && parts.host === own.host;
}

/**
 * The offer that a version manifest makes to an app of `ownVersion` served from `serviceHost`
 * (the service's web address), or null when it offers nothing: no newer `latestVersion`, an
 * `androidUrl` that is not the service's own https download or the store listing, or a manifest
 * not of the expected shape.
 */
export function offerFromManifest(manifest: unknown, ownVersion: string, serviceHost: string): UpdateOffer | null {
  if (typeof manifest !== 'object' || manifest === null || Array.isArray(manifest)) return null;
  const { latestVersion, androidUrl, minimumVersion } = manifest as Record<string, unknown>;
  if (typeof latestVersion !== 'string' || latestVersion === '') return null;
  if (minimumVersion !== undefined && minimumVersion !== null && typeof minimumVersion !== 'string') return null;
  if (compareVersions(latestVersion, ownVersion) <= 0) return null;
  if (!isOwnDownload(androidUrl, serviceHost)) return null;
  const required = typeof minimumVersion === 'string' && minimumVersion !== '' && compareVersions(ownVersion, minimumVersion) < 0;
  return { version: latestVersion, url: androidUrl, required };
}

/**
 * Whether a check's offer is shown: a required one always; an optional one unless the user
 * already closed that same version, or chose to skip that version or a higher one.
 */
export function shouldOffer(offer: UpdateOffer, dismissedVersion: string, skippedVersion: string | null = null): boolean {
  if (offer.required) return true;
  if (offer.version === dismissedVersion) return false;
  return !skippedVersion || compareVersions(offer.version, skippedVersion) > 0;
}

/** The manifest's address, unique to each check so that no cache answers it. */
export function manifestUrl(webHost: string, now: number): string {
  return `${webHost}/downloads/app-version.json?time=${Math.trunc(now)}`;
}
