// Addresses of local media and font files on the page's own origin, and the file a picture is read from.

import { MEDIA_URL_PREFIX } from '../../shared/bridge';
import type { Asset } from '../../shared/types';

/**
 * The address of a local file: the media prefix followed by the path (backslashes as "/") with every
 * character outside the unreserved set percent-encoded, so "#", "?", "%" and "/" travel as part of the name.
 */
export function mediaUrl(filePath: string): string {
  return MEDIA_URL_PREFIX + encodeURIComponent(filePath.replace(/\\/g, '/'));
}

/** The file a video is shown from: its playback proxy when it has one, else the original. */
export function mediaSourcePath(asset: Pick<Asset, 'kind' | 'path' | 'proxyPath'>): string {
  return asset.kind === 'video' && asset.proxyPath ? asset.proxyPath : asset.path;
}
