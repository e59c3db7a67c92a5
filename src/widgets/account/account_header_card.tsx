import { textForm } from '../../models/json_readers';
import type { UserProfileModel } from '../../models/user_profile_model';
import type { ReadOutcome } from '../../providers/node_api/read_outcome';
import { FutureBuilder } from '../../routes/future_builder';
import { CardAlertDangerWidget } from '../kit/cards/card_alert_danger_widget';
import { CardWidget } from '../kit/cards/card_widget';
import { LoadErrorBlock } from '../kit/cards/load_error_block';
import { AccountCardWidget } from './account_card_widget';
import styles from './account_header_card.module.css';

const ACCOUNT_LOAD_FAILED = 'No pudimos cargar tu cuenta.';

/** What the header card is given: the basic-info read's outcome. */
export type BasicInfoAnswer = ReadOutcome<UserProfileModel>;

interface AccountHeaderCardProps {
  /** The basic-info read; none keeps the progress circle. */
  readonly basicInfo: Promise<BasicInfoAnswer> | null | undefined;
  /** Reads the basic info again; without it a failed read says so with no button. */
  readonly onRetry?: (() => void) | undefined;
  readonly className?: string | undefined;
}

/**
 * The card at the top of the account menus: a small progress circle while the basic-info
 * read runs, then the account card; a read that brought no profile shows the error block.
 */
export function AccountHeaderCard({ basicInfo, onRetry, className }: AccountHeaderCardProps) {
  return (
    <div className={className} data-menu-group={1}>
      <CardWidget>
        <FutureBuilder<BasicInfoAnswer>
          future={basicInfo}
          builder={(snapshot) => {
            if (snapshot.hasError) return <HeaderFailed onRetry={onRetry} />;
            if (snapshot.connectionState !== 'done')
              return (
                <div className={styles.loading}>
                  <span className={styles.circle} role="progressbar" aria-label="Cargando" />
                </div>
              );
            const outcome = snapshot.data;
            if (outcome?.kind !== 'found') return <HeaderFailed onRetry={onRetry} />;
            const profile = outcome.value;
            return <AccountCardWidget key={textForm(profile.idUsers) ?? ''} profile={profile} />;
          }}
        />
      </CardWidget>
    </div>
  );
}

function HeaderFailed({ onRetry }: { onRetry: (() => void) | undefined }) {
  if (onRetry === undefined)
    return (
      <div role="alert">
        <CardAlertDangerWidget text={ACCOUNT_LOAD_FAILED} />
      </div>
    );
  return <LoadErrorBlock text={ACCOUNT_LOAD_FAILED} onRetry={onRetry} />;
}
