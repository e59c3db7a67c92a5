/*
 * Checks that the spinner outlasts the frame's empty first document and goes once a real page has
 * loaded, and that the controller is attached only while the widget is mounted.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { RecordingWebViewController } from '../../../platform/web_view';
import { WebViewWidget } from './web_view_widget';

describe('WebViewWidget', () => {
  it('shows a spinner named for screen readers until a page asked for has loaded', () => {
    const controller = new RecordingWebViewController({ onPageFinished: () => undefined });
    const { unmount } = render(<WebViewWidget controller={controller} title="Formulario" />);
    const frame = screen.getByTitle('Formulario');
    expect(controller.attached).toBe(true);
    // The empty document a frame starts with does not end the wait.
    fireEvent.load(frame);
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeInTheDocument();
    // The load handler reads the `src` attribute, so it must be set before the next load event.
    frame.setAttribute('src', 'https://pagos.example/form');
    fireEvent.load(frame);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Unmounting runs the ref's clean-up, which hands the controller null.
    unmount();
    expect(controller.attached).toBe(false);
  });
});
