import { settings } from '../config/settings';

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * The origins pictures may come from: the backend, the image hosts it is configured with, and the
 * placeholder and stock-photo services when they are set. The build's content policy allows the same ones.
 */
function allowedOrigins(): Set<string> {
  return new Set(
    [settings.backendOrigin, ...settings.imageOrigins, settings.placeholderAvatarUrl, settings.stockPhotoUrl]
      .map(originOf)
      .filter((origin): origin is string => origin !== undefined),
  );
}

/** The picture address when it is on an allowed host; otherwise nothing, and the caller shows its own fallback. */
export function allowedImageUrl(address: string | undefined): string | undefined {
  if (!address) return undefined;
  const origin = originOf(address);
  return origin !== undefined && allowedOrigins().has(origin) ? address : undefined;
}

/**
 * A picture from the placeholder-avatar service; any key gives one, the same key the same picture. Without
 * the service, "" (the picture's box stays empty).
 */
export function placeholderAvatar(key: string): string {
  if (settings.placeholderAvatarUrl === '') return '';
  const url = new URL(settings.placeholderAvatarUrl);
  url.searchParams.set('u', key);
  return url.toString();
}
