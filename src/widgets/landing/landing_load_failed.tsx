import { CardAlertDangerWidget } from '../kit/cards/card_alert_danger_widget';
import landing from './landing_page.module.css';

interface LandingLoadFailedProps {
  text: string;
  contentWidth: string;
}

/** The alert a landing shows in place of its blocks when its content cannot be read. */
export function LandingLoadFailed({ text, contentWidth }: LandingLoadFailedProps) {
  return (
    <div className={landing.full} role="alert">
      <div style={{ width: contentWidth }}>
        <CardAlertDangerWidget text={text} />
      </div>
    </div>
  );
}
