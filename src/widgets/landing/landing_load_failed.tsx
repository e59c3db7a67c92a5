import { LoadErrorBlock } from '../kit/cards/load_error_block';
import landing from './landing_page.module.css';

interface LandingLoadFailedProps {
  text: string;
  contentWidth: string;
  /** Reads the landing's content again. */
  onRetry: () => void;
}

/** What a landing shows in place of its blocks when its content cannot be read. */
export function LandingLoadFailed({ text, contentWidth, onRetry }: LandingLoadFailedProps) {
  return (
    <div className={landing.full}>
      <div style={{ width: contentWidth }}>
        <LoadErrorBlock text={text} onRetry={onRetry} />
      </div>
    </div>
  );
}
