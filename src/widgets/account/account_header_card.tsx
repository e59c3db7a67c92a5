import { textForm } from '../../models/json_readers';
import { basicInfoProfile } from '../../providers/node_api/account_menu_answers';
import type { Envelope } from '../../providers/node_api/request_frame';
import { FutureBuilder } from '../../routes/future_builder';
import { CardWidget } from '../kit/cards/card_widget';
import { AccountCardWidget } from './account_card_widget';
import styles from './account_header_card.module.css';

interface AccountHeaderCardProps {
  /** The basic-info answer; none keeps the progress circle. */
  readonly basicInfo: Promise<Envelope | null> | null | undefined;
  readonly className?: string | undefined;
}

/**
 * The card at the top of the account menus: a small progress circle until the basic-info
 * answer has brought a profile (a failed or empty answer keeps it), then the account card.
 */
export function AccountHeaderCard({ basicInfo, className }: AccountHeaderCardProps) {
  return (
    <div className={className} data-menu-group={1}>
      <CardWidget>
        <FutureBuilder<Envelope | null>
          future={basicInfo}
          builder={(snapshot) => {
            const profile = basicInfoProfile(snapshot.data);
            if (profile === null)
              return (
                <div className={styles.loading}>
                  <span className={styles.circle} role="progressbar" aria-label="Cargando" />
                </div>
              );
            return <AccountCardWidget key={textForm(profile.idUsers) ?? ''} profile={profile} />;
          }}
        />
      </CardWidget>
    </div>
  );
}
