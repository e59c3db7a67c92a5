import { textForm } from '../../models/json_readers';
import type { UserProfileModel } from '../../models/user_profile_model';
import { basicInfoProfile } from '../../providers/node_api/account_menu_answers';
import { found, READ_FAILED, type ReadOutcome } from '../../providers/node_api/read_outcome';
import type { Envelope } from '../../providers/node_api/request_frame';
import { FutureBuilder } from '../../routes/future_builder';
import { CardAlertDangerWidget } from '../kit/cards/card_alert_danger_widget';
import { CardWidget } from '../kit/cards/card_widget';
import { LoadErrorBlock } from '../kit/cards/load_error_block';
import { AccountCardWidget } from './account_card_widget';
import styles from './account_header_card.module.css';

const ACCOUNT_LOAD_FAILED = 'No pudimos cargar tu cuenta.';

/** What the header card is given: the read's outcome, or the basic-info envelope as it came. */
export type BasicInfoAnswer = ReadOutcome<UserProfileModel> | Envelope | null;

/** The profile read, from either form: an envelope without a profile counts as failed. */
function basicInfoOutcome(answer: BasicInfoAnswer): ReadOutcome<UserProfileModel> {
  if (answer !== null && 'kind' in answer) return answer;
  const profile = basicInfoProfile(answer);
  return profile === null ? READ_FAILED : found(profile);
}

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
            const outcome =
              snapshot.connectionState === 'done' ? basicInfoOutcome(snapshot.data ?? null) : null;
            if (outcome === null || snapshot.hasError)
              return snapshot.hasError ? (
                <HeaderFailed onRetry={onRetry} />
              ) : (
                <div className={styles.loading}>
                  <span className={styles.circle} role="progressbar" aria-label="Cargando" />
                </div>
              );
            if (outcome.kind !== 'found') return <HeaderFailed onRetry={onRetry} />;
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
