/*
 * Checks the button state by state: label, background, whether a press gets through, the spinner
 * and the success icon. The state comes in as a prop, so changes are made by redrawing with
 * another one. The theme is a shared holder that tests set directly, and the icon choice is tested
 * both as a plain function and as drawn.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { themeHolder } from '../../../themes/theme_provider';
import { ProgressButtonState } from './progress_button_state';
import { ProgressStateButtonWidget, successIconPath } from './progress_state_button_widget';

// The holder outlives a single test, so a light or dark theme set in one would otherwise carry
// over into the next.
afterEach(() => {
  themeHolder.updateTheme('system');
});

/**
 * Four different labels, so that finding a button by name also proves which state was drawn.
 */
const texts = {
  idleText: 'INACTIVO',
  loadingText: 'PROCESANDO...',
  failText: 'REINTENTAR',
  successText: 'CONTINUAR',
};

describe('ProgressStateButtonWidget', () => {
  // Idle fades the colour and success leaves it whole. A number can be faded to an rgba value,
  // while a CSS token has to be mixed with transparent by the browser.
  it.each([
    // buttonColor as the kit's other widgets take it: 0xAARRGGBB or a CSS colour (a token)
    [ProgressButtonState.idle, 0xffffc107, 'rgba(255, 193, 7, 0.3)'],
    [ProgressButtonState.success, 'var(--k-primary)', 'var(--k-primary)'],
    [
      ProgressButtonState.idle,
      'var(--k-primary)',
      'color-mix(in srgb, var(--k-primary) 30%, transparent)',
    ],
  ])('in %s with the button colour %j draws %s', (state, buttonColor, background) => {
    render(
      <ProgressStateButtonWidget
        {...texts}
        state={state}
        buttonColor={buttonColor}
        textColor="var(--k-on-primary)"
        onPressed={() => undefined}
      />,
    );
    const button = screen.getByRole('button');
    expect(button.style.backgroundColor).toBe(background);
  });

  it.each([
    // state, label, presses reach the page, background (no buttonColor: the secondary)
    [ProgressButtonState.idle, 'INACTIVO', false, 'rgba(24, 135, 25, 0.3)'],
    [ProgressButtonState.loading, 'PROCESANDO...', false, 'rgba(24, 135, 25, 0.3)'],
    [ProgressButtonState.fail, 'REINTENTAR', true, 'rgb(24, 135, 25)'],
    [ProgressButtonState.success, 'CONTINUAR', true, 'rgb(24, 135, 25)'],
  ])('in %s shows %s, calls onPressed: %s, on %s', async (state, label, reacts, background) => {
    // With no `buttonColor` the background comes from the theme, so the theme is fixed first; the
    // expected 24, 135, 25 is the light theme's secondary colour.
    themeHolder.updateTheme('light');
    const onPressed = vi.fn();
    render(<ProgressStateButtonWidget {...texts} state={state} onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: label });
    // The button is never natively disabled, so this click does arrive in idle and loading, and
    // the component's own check has to drop it.
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(reacts ? 1 : 0);
    expect(button.getAttribute('aria-disabled')).toBe(reacts ? null : 'true');
    expect(button.style.backgroundColor).toBe(background);
  });

  it('fades a given button colour to 0.3 and shows a spinner while loading', () => {
    render(
      <ProgressStateButtonWidget
        {...texts}
        state={ProgressButtonState.loading}
        onPressed={() => undefined}
        buttonColor={0xffffc107}
        textColor={0xff222222}
      />,
    );
    const button = screen.getByRole('button');
    expect(button.style.backgroundColor).toBe('rgba(255, 193, 7, 0.3)');
    // Busy is announced only while loading, and the svg below is the spinner, the only one the
    // component draws.
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(button.querySelector('svg')).not.toBeNull();
  });

  it('repeats the action on each press in fail, and follows the state the page passes', async () => {
    const onPressed = vi.fn();
    const view = render(
      <ProgressStateButtonWidget
        {...texts}
        state={ProgressButtonState.fail}
        onPressed={onPressed}
      />,
    );
    await userEvent.click(screen.getByRole('button'));
    await userEvent.click(screen.getByRole('button'));
    // A failed action can be retried without the page changing the state in between.
    expect(onPressed).toHaveBeenCalledTimes(2);
    // Same instance, new state: the label and the reaction to presses must follow the prop, not
    // the state of the first draw.
    view.rerender(
      <ProgressStateButtonWidget
        {...texts}
        state={ProgressButtonState.loading}
        onPressed={onPressed}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'PROCESANDO...' }));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  // An empty dark path hides the icon in both themes, but an undefined one hides it only in the
  // dark theme. Without a light path nothing is drawn, even when a dark one exists.
  it.each([
    // successIcon, successIconDark, dark theme, drawn
    ['ok.svg', 'ok_dark.svg', false, 'ok.svg'],
    ['ok.svg', 'ok_dark.svg', true, 'ok_dark.svg'],
    [' ok.svg ', undefined, false, 'ok.svg'],
    ['ok.svg', undefined, true, null],
    ['ok.svg', '', false, null],
    ['ok.svg', '', true, null],
    ['', 'ok_dark.svg', true, null],
    [undefined, 'ok_dark.svg', true, null],
  ])('success icon %j / %j in dark %s draws %j', (icon, iconDark, dark, drawn) => {
    const path = successIconPath(icon, iconDark, dark);
    // Only the end of the path is matched, because the URL helper returns more than the bare file
    // name; the leading slash also proves that the blanks of " ok.svg " were trimmed.
    if (drawn === null) expect(path).toBeNull();
    else expect(path).toMatch(new RegExp(`/${drawn}$`));
  });

  it('draws the dark icon in the dark theme next to the success label', () => {
    themeHolder.updateTheme('dark');
    const { container } = render(
      <ProgressStateButtonWidget
        {...texts}
        state={ProgressButtonState.success}
        onPressed={() => undefined}
        successIcon="https://cdn.example.pe/ok.svg"
        successIconDark="https://cdn.example.pe/ok_dark.svg"
      />,
    );
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      'https://cdn.example.pe/ok_dark.svg',
    );
    // The theme changes outside any React event, so act makes sure the redraw is finished before
    // the image is read again.
    act(() => {
      themeHolder.updateTheme('light');
    });
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      'https://cdn.example.pe/ok.svg',
    );
  });
});
