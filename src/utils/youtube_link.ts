import { isVideoId } from '../platform/video_player';

/** The hosts whose addresses name a YouTube video. */
const LONG_HOSTS = new Set([
  'youtube.com',
  'www.youtube.com',
  'm.youtube.com',
  'youtube-nocookie.com',
  'www.youtube-nocookie.com',
]);
const SHORT_HOSTS = new Set(['youtu.be', 'www.youtu.be']);
/** Long-form paths that carry the id as their second segment ("/embed/ID"). */
const ID_PATHS = new Set(['embed', 'shorts', 'live', 'v']);

/**
 * The video id of a YouTube link, short ("https://youtu.be/ID") or long
 * ("https://www.youtube.com/watch?v=ID", "/embed/ID", "/shorts/ID"); a link without a
 * scheme is read as https. Null for any other link, or an id the video layer refuses.
 */
export function youtubeVideoId(link: string): string | null {
  const text = link.trim();
  let url: URL;
  try {
    url = new URL(/^[a-z][a-z0-9+.-]*:/i.test(text) ? text : 'https://' + text);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const host = url.hostname.toLowerCase();
  const segments = url.pathname.split('/').filter((s) => s !== '');
  let id: string | null | undefined = null;
  if (SHORT_HOSTS.has(host)) id = segments[0];
  else if (LONG_HOSTS.has(host)) {
    if (segments[0] === 'watch') id = url.searchParams.get('v');
    else if (segments[0] !== undefined && ID_PATHS.has(segments[0])) id = segments[1];
  }
  return isVideoId(id) ? id : null;
}
