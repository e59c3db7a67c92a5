import { definePlatformService } from './platform_service';

// YouTube videos, in the shape of every platform layer (see platform_service.ts). The layer
// says what a video view draws; the view (the kit's VideoPlayerWidget) draws it. A build for
// the real servers embeds YouTube's privacy-enhanced player in a sandboxed frame; the
// sandbox and end-to-end builds reach no video host and draw an offline poster instead.

/** Cued: loaded and waiting for the shopper; playing: starts by itself. */
export type VideoMode = 'cued' | 'playing';

type VideoPlayer =
  | { readonly kind: 'frame'; readonly src: string; readonly title: string }
  | { readonly kind: 'poster'; readonly videoId: string; readonly mode: VideoMode };

/** How the player behaves beyond the mode; what is not given is YouTube's default. */
export interface VideoSettings {
  /** Sound off at the start. */
  readonly mute?: boolean;
  /** Play again from the start at the end. */
  readonly loop?: boolean;
  /** Captions shown from the start, and their language (an ISO 639-1 code). */
  readonly captions?: boolean;
  readonly captionLanguage?: string;
  /** Where to start, in whole seconds. */
  readonly start?: number;
  /** The player's full-screen button. */
  readonly fullScreenButton?: boolean;
}

interface VideoPlayerService {
  /** What to draw for the video; null when `videoId` is not a YouTube video id. */
  player(videoId: string, mode: VideoMode, settings?: VideoSettings): VideoPlayer | null;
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

const LANGUAGE = /^[a-z]{2}$/;

/** The player's address: controls shown, no related videos from other channels. */
export function embedAddress(
  videoId: string,
  mode: VideoMode,
  settings: VideoSettings = {},
): string {
  const query = new URLSearchParams({ rel: '0', playsinline: '1' });
  if (mode === 'playing') query.set('autoplay', '1');
  const { mute, loop, captions, captionLanguage, start, fullScreenButton } = settings;
  if (mute !== undefined) query.set('mute', mute ? '1' : '0');
  if (loop !== undefined) query.set('loop', loop ? '1' : '0');
  // The embedded player loops only over a playlist: the video itself.
  if (loop === true) query.set('playlist', videoId);
  if (captions !== undefined) query.set('cc_load_policy', captions ? '1' : '0');
  if (captionLanguage !== undefined && LANGUAGE.test(captionLanguage))
    query.set('cc_lang_pref', captionLanguage);
  if (start !== undefined && Number.isInteger(start) && start >= 0)
    query.set('start', String(start));
  if (fullScreenButton !== undefined) query.set('fs', fullScreenButton ? '1' : '0');
  return EMBED_BASE + encodeURIComponent(videoId) + '?' + query.toString();
}

/** The real build: YouTube's player in a frame. */
export class WebVideoPlayer implements VideoPlayerService {
  player(videoId: string, mode: VideoMode, settings?: VideoSettings): VideoPlayer | null {
    if (!isVideoId(videoId)) return null;
    return { kind: 'frame', src: embedAddress(videoId, mode, settings), title: 'Video de YouTube' };
  }
}

/** The sandbox and end-to-end builds: a poster with the id, no video host. */
export class OfflineVideoPlayer implements VideoPlayerService {
  player(videoId: string, mode: VideoMode, _settings?: VideoSettings): VideoPlayer | null {
    return isVideoId(videoId) ? { kind: 'poster', videoId, mode } : null;
  }
}

/** The fake: records every request and answers as the offline player does. */
export class RecordingVideoPlayer extends OfflineVideoPlayer {
  readonly requests: { videoId: string; mode: VideoMode; settings?: VideoSettings }[] = [];

  override player(videoId: string, mode: VideoMode, settings?: VideoSettings): VideoPlayer | null {
    this.requests.push(settings === undefined ? { videoId, mode } : { videoId, mode, settings });
    return super.player(videoId, mode, settings);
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
