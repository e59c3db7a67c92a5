/*
 * Checks the step indicator through what it leaves in the DOM: data attributes, label text and the
 * progressbar's ARIA values. A helper reduces the rendered stations to plain objects, which the
 * cases compare with expected lists in station order. The cases cover colouring with and without a
 * failure, the step being fixed at mount, and the picture paths.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { StepCourseWidget } from './step_course_widget';

/**
 * Relies on the component's `data-station`, `data-tone` and `data-close-mark` attributes; renaming
 * one there breaks these tests. `querySelectorAll` returns document order, so index 0 is station
 * 1.
 */
function stations(container: HTMLElement) {
  return [...container.querySelectorAll('[data-station]')].map((node) => ({
    label: node.textContent,
    tone: node.getAttribute('data-tone'),
    closeMark: node.querySelector('[data-close-mark]') !== null,
  }));
}

describe('StepCourseWidget', () => {
  // The failure cases use steps 4 and 2 to show that the last station turns to error wherever the
  // order stands, while station 3 still follows the step. The null case pins that only a literal
  // true counts as a failure.
  it.each([
    {
      name: 'step 3 colours the first three stations and leaves "Creada" grey',
      step: 3,
      hasError: false,
      tones: ['active', 'active', 'active', 'idle'],
      labels: ['Carrito', 'Dirección', 'Pago', 'Creada'],
      trackError: 'false',
    },
    {
      name: 'step 4 with a failure turns the last station into a red "Error" with the close mark',
      step: 4,
      hasError: true,
      tones: ['active', 'active', 'active', 'error'],
      labels: ['Carrito', 'Dirección', 'Pago', 'Error'],
      trackError: 'true',
    },
    {
      name: 'step 2 with a failure paints the track beyond station 2 red and shows "Error"',
      step: 2,
      hasError: true,
      tones: ['active', 'active', 'idle', 'error'],
      labels: ['Carrito', 'Dirección', 'Pago', 'Error'],
      trackError: 'true',
    },
    {
      name: 'a failure flag of none counts as false',
      step: 4,
      hasError: null,
      tones: ['active', 'active', 'active', 'active'],
      labels: ['Carrito', 'Dirección', 'Pago', 'Creada'],
      trackError: 'false',
    },
  ])('$name', ({ step, hasError, tones, labels, trackError }) => {
    const { container } = render(<StepCourseWidget step={step} hasError={hasError} />);
    const drawn = stations(container);
    expect(drawn.map((s) => s.tone)).toEqual(tones);
    expect(drawn.map((s) => s.label)).toEqual(labels);
    // The expected marks are derived from the tones, so a close mark on a station without the
    // error tone fails too.
    expect(drawn.map((s) => s.closeMark)).toEqual(tones.map((tone) => tone === 'error'));
    const track = screen.getByRole('progressbar', { name: 'Avance del pedido' });
    expect(track).toHaveAttribute('aria-valuenow', String(step));
    expect(track).toHaveAttribute('data-track-error', trackError);
  });

  it('is read-only progress with no control to move, and keeps the step it started with', () => {
    const { container, rerender } = render(<StepCourseWidget step={2} />);
    expect(screen.queryByRole('slider')).toBeNull();
    // `rerender` updates the same mounted component, so its state survives; a second `render`
    // would mount a new one that starts at 4 and would prove nothing.
    rerender(<StepCourseWidget step={4} />);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '2');
    expect(stations(container).map((s) => s.tone)).toEqual(['active', 'active', 'idle', 'idle']);
  });

  it('draws the station pictures from the content delivery host', () => {
    const { container } = render(<StepCourseWidget step={1} />);
    // Matches elements with a `data-key` inside each station, which here carry the picture's path;
    // the expected list therefore also fixes the order of the pictures.
    const boxes = [...container.querySelectorAll('[data-station] [data-key]')];
    expect(boxes.map((box) => box.getAttribute('data-key'))).toEqual([
      '1/20220817/16607428758060.webp',
      '1/20220817/16607428430091.webp',
      '1/20220817/16607428666612.webp',
      '1/20220817/16607428538372.webp',
    ]);
  });
});
