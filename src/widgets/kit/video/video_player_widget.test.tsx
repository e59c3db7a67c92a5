/*
 * Checks both forms the video widget can draw, the embedded frame and the poster, and that it
 * draws nothing when the layer refuses an id. The layer is swapped through `setVideoPlayer` ahead
 * of rendering, because the widget asks for its player once, on its first render.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import {
  RecordingVideoPlayer,
  setVideoPlayer,
  WebVideoPlayer,
} from '../../../platform/video_player';
import { VideoPlayerWidget } from './video_player_widget';

describe('VideoPlayerWidget', () => {
  it('draws the real player in a sandboxed frame', () => {
    setVideoPlayer(new WebVideoPlayer());
    render(<VideoPlayerWidget videoId="dQw4w9WgXcQ" mode="cued" />);
    const frame = screen.getByTitle('Video de YouTube');
    expect(frame).toHaveAttribute(
      'src',
      'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?rel=0&playsinline=1',
    );
    // Without that token the framed page cannot navigate the page around it.
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
  });

  it('asks the layer once, as its caller says, and draws nothing for a malformed id', () => {
    const layer = new RecordingVideoPlayer();
    setVideoPlayer(layer);
    const { container, rerender } = render(<VideoPlayerWidget videoId="abc123" mode="playing" />);
    // The same widget rendered again keeps its state, so the layer must still have a single
    // request.
    rerender(<VideoPlayerWidget videoId="abc123" mode="playing" />);
    expect(layer.requests).toEqual([{ videoId: 'abc123', mode: 'playing' }]);
    expect(container.querySelector('[data-video-id="abc123"]')).toHaveTextContent('reproduciendo');
    render(<VideoPlayerWidget videoId={'x" onload="alert(1)'} mode="cued" />);
    // The first view is still in the document and accounts for the one match; the malformed id
    // adds none.
    expect(document.querySelectorAll('[data-video-id], iframe')).toHaveLength(1);
  });
});

describe('VideoPlayerWidget poster', () => {
  it('starts a cued video when play is pressed', async () => {
    render(<VideoPlayerWidget videoId="AndTr2024" mode="cued" />);
    expect(screen.getByRole('status')).toHaveTextContent('Video AndTr2024 (en pausa)');
    await userEvent.click(screen.getByRole('button', { name: 'Reproducir video' }));
    // The press sets only the widget's own `started` flag; the player's mode stays "cued".
    expect(screen.getByRole('status')).toHaveTextContent('Video AndTr2024 (reproduciendo)');
    expect(screen.queryByRole('button', { name: 'Reproducir video' })).toBeNull();
  });
});
