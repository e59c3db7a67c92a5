/*
 * Draws one banner's picture and makes up its accessible name, for the still single banner as well
 * as for the slides of the carousel. The banner's link decides the wrapper: a plain box without
 * one, an anchor with one. The anchor carries a real address, but a click is taken from the
 * browser and handed to `openBannerLink` with the app's navigator.
 */
import type { CSSProperties } from 'react';

import { bannerLinkHref, openBannerLink } from '../../helpers/content_link';
import type { StillLifeModel } from '../../models/still_life_model';
import { useBuildContext } from '../../routes/build_context';
import { SvgOrImageWidget } from '../kit/images/svg_or_image_widget';
import styles from './home_banner_slider_widget.module.css';

/**
 * A description of nothing but spaces counts as missing. `index` starts at 0, so index 1 of 3
 * gives "Banner 2 de 3".
 */
export function bannerName(banner: StillLifeModel, index: number, count: number): string {
  const description = banner.description?.trim();
  return description ? description : `Banner ${String(index + 1)} de ${String(count)}`;
}

interface BannerPictureProps {
  banner: StillLifeModel;
  /**
   * Becomes the picture's alt text, and through it the name of the link around it.
   */
  name: string;
  className: string | undefined;
  style?: CSSProperties;
  /** The page's first picture: asked for at once, ahead of the others. */
  first?: boolean;
}

/** A banner's picture, a link when the banner has one (opened by the banner link rule). */
export function BannerPicture({
  banner,
  name,
  className,
  style,
  first = false,
}: BannerPictureProps) {
  const { navigator } = useBuildContext();
  const picture = <SvgOrImageWidget path={banner.imgMobile} fit="cover" alt={name} eager={first} />;
  const href = bannerLinkHref(banner.aHref);
  if (href === null)
    return (
      <div className={className} style={style}>
        {picture}
      </div>
    );
  // Native dragging is off, as dragging the link would get in the way of a swipe begun on it with
  // a mouse. A missing class turns into an empty string, so the word "undefined" does not end up
  // in the attribute.
  return (
    <a
      className={`${className ?? ''} ${styles.link ?? ''}`}
      style={style}
      href={href}
      draggable={false}
      onClick={(event) => {
        // Without this the browser would also follow the href itself and leave the page that the
        // navigator is working on.
        event.preventDefault();
        openBannerLink(navigator, banner.aHref);
      }}
    >
      {picture}
    </a>
  );
}
