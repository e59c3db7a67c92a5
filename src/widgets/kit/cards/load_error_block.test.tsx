/*
 * Finds the reason through the `alert` role around the whole block, then presses the button by its
 * default label, as no `retryText` is given, and expects one call for the one press.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { LoadErrorBlock } from './load_error_block';

describe('LoadErrorBlock', () => {
  it('announces the reason and reads again on each press of its button', async () => {
    const retry = vi.fn();
    render(<LoadErrorBlock text="No pudimos cargar tus órdenes." onRetry={retry} />);
    expect(screen.getByRole('alert')).toHaveTextContent('No pudimos cargar tus órdenes.');
    await userEvent.click(screen.getByRole('button', { name: 'REINTENTAR' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
