import landing from './landing_page.module.css';

interface LandingTitleProps {
  /** Nothing is written for an empty title; the row keeps its place. */
  title: string;
  desktop: boolean;
  contentWidth: string;
}

/** A landing's title at the content width, left-aligned, with more room on desktop widths. */
export function LandingTitle({ title, desktop, contentWidth }: LandingTitleProps) {
  return (
    <div className={landing.full}>
      <div
        className={desktop ? `${landing.title} ${landing.titleDesktop}` : landing.title}
        style={{ width: contentWidth }}
      >
        {title !== '' && <h1 className={landing.name}>{title}</h1>}
      </div>
    </div>
  );
}
