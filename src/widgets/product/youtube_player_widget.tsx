import type { VideoSettings } from '../../platform/video_player';
import { VideoPlayerWidget } from '../kit/video/video_player_widget';

/**
 * The product video's player: sound on, no loop, captions off (in English when turned on),
 * from the start, with the full-screen button. The player's own controls appear on
 * interaction and hide again after a few seconds.
 */
export const PRODUCT_VIDEO_SETTINGS: VideoSettings = {
  mute: false,
  loop: false,
  captions: false,
  captionLanguage: 'en',
  start: 0,
  fullScreenButton: true,
};

interface YoutubePlayerWidgetProps {
  /** A YouTube video id; anything else draws nothing. */
  videoId: string;
}

/**
 * The product's YouTube video at 16 : 9, playing by itself as soon as it is built. Its
 * player lives as long as the widget: taking the widget away releases it.
 */
export function YoutubePlayerWidget({ videoId }: YoutubePlayerWidgetProps) {
  return (
    <VideoPlayerWidget
      key={videoId}
      videoId={videoId}
      mode="playing"
      settings={PRODUCT_VIDEO_SETTINGS}
    />
  );
}
