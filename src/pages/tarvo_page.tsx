import { LinkCardWidget } from '../widgets/account/link_card_widget';
import { OutlineButtonWidget } from '../widgets/kit/buttons/outline_button_widget';
import { ChevronRightIcon } from '../widgets/kit/icons/chevron_right_icon';
import { TitleSubTitle } from '../widgets/kit/page_frame/title_sub_title';
import { SwitchSubtitleWidget } from '../widgets/tarvo/switch_subtitle_widget';
import buttons from '../widgets/tarvo/tarvo_buttons.module.css';
import { TarvoFrameWidget } from '../widgets/tarvo/tarvo_frame_widget';
import { UserPlanSuscriptionWidget } from '../widgets/tarvo/user_plan_suscription_widget';
import styles from './tarvo_page.module.css';

/** The member's benefits, each a menu row with its picture on the content delivery host. */
const BENEFITS: readonly { icon: string; title: string }[] = [
  { icon: '1/20220817/16607436664830.webp', title: 'Envíos gratis siempre' },
  { icon: '1/20220817/16607437167715.webp', title: 'Gift Card sorpresas' },
];

const BUTTONS = ['PREGUNTAS FRECUENTES', 'TERMINOS Y CONDICIONES', 'YA NO QUIERO SER TARVO'];

/** The member's page shows its buttons enabled; a press changes nothing. */
const noAction = (): void => undefined;

/** The page of a subscribed member: plan, benefits, automatic renewal. Pure content. */
export function TarvoPage() {
  return (
    <TarvoFrameWidget>
      {({ contentWidth }) => (
        <div className={styles.column} style={{ width: contentWidth }} data-tarvo="">
          <UserPlanSuscriptionWidget />
          <TitleSubTitle title="Beneficios" textAlign="left" />
          <div className={styles.rows}>
            {BENEFITS.map((benefit) => (
              <LinkCardWidget
                key={benefit.title}
                icon={benefit.icon}
                title={benefit.title}
                trailingIcon={<ChevronRightIcon />}
                iconWidth={24}
                iconHeight={24}
              />
            ))}
          </div>
          <SwitchSubtitleWidget title="Renovación automática" />
          {BUTTONS.map((text) => (
            <div key={text} className={buttons.outlined37} data-outlined="">
              <OutlineButtonWidget text={text} onPressed={noAction} />
            </div>
          ))}
        </div>
      )}
    </TarvoFrameWidget>
  );
}
