/*
 * Checks that the empty state shows its message and that mounting it leaves a guest session in the
 * key-value store.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { RecordingKeyValueStore, setKeyValueStore } from '../platform/key_value_store';
import { AlertForEmptyWidget } from './alert_for_empty_widget';

describe('AlertForEmptyWidget', () => {
  it('shows its message and reads the session once shown, so a visitor gets a guest session', async () => {
    const fake = new RecordingKeyValueStore();
    // Installed before the render, since the session read starts on mount.
    setKeyValueStore(fake);
    render(<AlertForEmptyWidget message="No hay resultados" />);
    expect(screen.getByText('No hay resultados')).toBeInTheDocument();
    // The read is asynchronous, so the stored record is polled for.
    await waitFor(() => {
      const stored = fake.document('korvalenta_app') as Record<string, unknown> | undefined;
      expect(stored?.userModel).toMatchObject({ signed: false });
    });
  });
});
