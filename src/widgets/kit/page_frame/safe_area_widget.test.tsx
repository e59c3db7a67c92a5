import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { SafeAreaWidget } from './safe_area_widget';

describe('SafeAreaWidget', () => {
  it('pads only the chosen sides by the browser insets', () => {
    const { container } = render(
      <SafeAreaWidget left right top bottom={false}>
        x
      </SafeAreaWidget>,
    );
    const area = container.firstChild as HTMLElement;
    // jsdom cannot parse env(): an inset side is left to it, an unpadded side is 0.
    expect(area.style.paddingBottom).toBe('0px');
    expect(area.style.paddingTop).not.toBe('0px');
    expect(area.style.paddingLeft).not.toBe('0px');
  });
});
