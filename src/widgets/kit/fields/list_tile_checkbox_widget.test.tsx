/*
 * Checks that a tap on the row's text reports the opposite of `value` exactly once, while the box
 * and the card keep the old one because the test passes no new value.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';

import { ListTileCheckboxWidget } from './list_tile_checkbox_widget';

describe('ListTileCheckboxWidget', () => {
  it.each([
    [true, false],
    [false, true],
  ])(
    'with value %s a tap on the row reports %s and the look waits for the page',
    async (value, reported) => {
      const onChanged = vi.fn();
      const { container } = render(
        <ListTileCheckboxWidget
          title="Visa"
          subtitle="**** 4242"
          leading={<span>💳</span>}
          value={value}
          onChanged={onChanged}
        />,
      );
      // The subtitle sits inside the row's label, so this click is passed on to the check box.
      await userEvent.click(screen.getByText('**** 4242'));
      expect(onChanged).toHaveBeenCalledExactlyOnceWith(reported);
      expect(screen.getByRole('checkbox')).toHaveProperty('checked', value);
      expect((container.firstChild as HTMLElement).dataset.selected).toBe(String(value));
    },
  );
});
