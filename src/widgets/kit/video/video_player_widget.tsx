import { useState } from 'react';

import { videoPlayer, type VideoMode, type VideoSettings } from '../../../platform/video_player';
import styles from './video_player_widget.module.css';

interface VideoPlayerWidgetProps {
  /** A YouTube video id; anything else draws nothing. */
  videoId: string;
  /** Cued (waits for the shopper) or playing (starts by itself). */
  mode: VideoMode;
  /** The player's behaviour beyond the mode (sound, loop, captions, start, full screen). */
  settings?: VideoSettings | undefined;
}

/**
 * A YouTube video at 16 : 9, from the video layer: the player in a sandboxed frame, or
 * the offline poster of the sandbox builds. The player is made once, for the first id and
 * mode; a view for another video is a new widget. Closing the view removes the frame and
 * with it everything the player holds.
 */
export function VideoPlayerWidget({ videoId, mode, settings }: VideoPlayerWidgetProps) {
  const [player] = useState(() => videoPlayer().player(videoId, mode, settings));
  // The poster of a cued video starts it when the shopper presses play, as the player does.
  const [started, setStarted] = useState(false);
  if (player === null) return null;
  if (player.kind === 'poster') {
    const playing = player.mode === 'playing' || started;
    return (
      <div className={`${styles.box} ${styles.poster}`} data-video-id={player.videoId}>
        {playing ? (
          <span className={styles.play} aria-hidden="true" />
        ) : (
          <button
            type="button"
            className={styles.playButton}
            aria-label="Reproducir video"
            onClick={() => {
              setStarted(true);
            }}
          >
            <span className={styles.play} aria-hidden="true" />
          </button>
        )}
        <span role="status">
          Video {player.videoId} ({playing ? 'reproduciendo' : 'en pausa'})
        </span>
      </div>
    );
  }
  return (
    <div className={styles.box}>
      <iframe
        className={styles.frame}
        src={player.src}
        title={player.title}
        loading="lazy"
        referrerPolicy="strict-origin-when-cross-origin"
        sandbox="allow-scripts allow-same-origin allow-presentation allow-popups"
        allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
        allowFullScreen
      />
    </div>
  );
}
