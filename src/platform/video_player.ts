import { definePlatformService } from './platform_service';

// YouTube videos, in the shape of every platform layer (see platform_service.ts). The layer
// says what a video view draws; the view (the kit's VideoPlayerWidget) draws it. A build for
// the real servers embeds YouTube's privacy-enhanced player in a sandboxed frame; the
// sandbox and end-to-end builds reach no video host and draw an offline poster instead.

/** Cued: loaded and waiting for the shopper; playing: starts by itself. */
export type VideoMode = 'cued' | 'playing';

export type VideoPlayer =
  | { readonly kind: 'frame'; readonly src: string; readonly title: string }
  | { readonly kind: 'poster'; readonly videoId: string; readonly mode: VideoMode };

export interface VideoPlayerService {
  /** What to draw for the video; null when `videoId` is not a YouTube video id. */
  player(videoId: string, mode: VideoMode): VideoPlayer | null;
}

const VIDEO_ID = /^[A-Za-z0-9_-]{6,20}$/;

/**
 * A YouTube video id: 6 to 20 letters, digits, "-" or "_". Anything else is refused, as it
 * would become part of the player's address.
 */
export function isVideoId(videoId: unknown): videoId is string {
  return typeof videoId === 'string' && VIDEO_ID.test(videoId);
}

const EMBED_BASE = 'https://www.youtube-nocookie.com/embed/';

/** The player's address: controls shown, no related videos from other channels. */
export function embedAddress(videoId: string, mode: VideoMode): string {
  const query = new URLSearchParams({ rel: '0', playsinline: '1' });
  if (mode === 'playing') query.set('autoplay', '1');
  return EMBED_BASE + encodeURIComponent(videoId) + '?' + query.toString();
}

/** The real build: YouTube's player in a frame. */
export class WebVideoPlayer implements VideoPlayerService {
  player(videoId: string, mode: VideoMode): VideoPlayer | null {
    if (!isVideoId(videoId)) return null;
    return { kind: 'frame', src: embedAddress(videoId, mode), title: 'Video de YouTube' };
  }
}

/** The sandbox and end-to-end builds: a poster with the id, no video host. */
export class OfflineVideoPlayer implements VideoPlayerService {
  player(videoId: string, mode: VideoMode): VideoPlayer | null {
    return isVideoId(videoId) ? { kind: 'poster', videoId, mode } : null;
  }
}

/** The fake: records every request and answers as the offline player does. */
export class RecordingVideoPlayer extends OfflineVideoPlayer {
  readonly requests: { videoId: string; mode: VideoMode }[] = [];

  override player(videoId: string, mode: VideoMode): VideoPlayer | null {
    this.requests.push({ videoId, mode });
    return super.player(videoId, mode);
  }
}

const slot = definePlatformService<VideoPlayerService>('videoPlayer', () =>
  import.meta.env.MODE === 'production-servers' ? new WebVideoPlayer() : new OfflineVideoPlayer(),
);

/** The video layer in use. */
export const videoPlayer = (): VideoPlayerService => slot.get();

/** Tests: another video layer; `null` restores the build's own. */
export function setVideoPlayer(fake: VideoPlayerService | null): void {
  slot.set(fake);
}
