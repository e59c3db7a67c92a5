/*
 * Pins the autoplay rule one condition at a time: a base set lets the banners turn, and each
 * single change to it must hold them.
 */
import { describe, expect, it } from 'vitest';

import { bannerAutoplayRuns, type BannerAutoplayConditions } from './banner_autoplay';

/**
 * The cases below copy this set and change one field, so a failing case points at that field
 * alone.
 */
const free: BannerAutoplayConditions = {
  ready: true,
  onScreen: true,
  onTop: true,
  tabShown: true,
  pageBusy: false,
  touched: false,
  hover: false,
  focused: false,
  reducedMotion: false,
};

describe('bannerAutoplayRuns', () => {
  it('turns while the carousel is seen and nobody is busy', () => {
    expect(bannerAutoplayRuns(free)).toBe(true);
  });

  it.each<[string, Partial<BannerAutoplayConditions>]>([
    ['engine not in yet', { ready: false }],
    ['scrolled off the screen', { onScreen: false }],
    ['a page or a dialog over its page', { onTop: false }],
    ['the tab hidden', { tabShown: false }],
    ['typing in the search bar, or its suggestions open', { pageBusy: true }],
    ['touched', { touched: true }],
    ['the mouse over it', { hover: true }],
    ['keyboard focus inside it', { focused: true }],
    ['less motion asked for', { reducedMotion: true }],
  ])('holds: %s', (_, change) => {
    // The change is spread last so that it overrides the base value.
    expect(bannerAutoplayRuns({ ...free, ...change })).toBe(false);
  });
});
