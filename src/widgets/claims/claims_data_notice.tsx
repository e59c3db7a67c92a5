import type { MouseEvent } from 'react';

import { settings } from '../../config/settings';
import { LauncherLinkHelper } from '../../helpers/launcher_link_helper';
import text from '../kit/text_styles.module.css';
import styles from './claims_data_notice.module.css';

/** The notice's first run, around the registry code, the legal name and the address. */
function noticeOpening(registryCode: string, companyName: string, address: string): string {
  return (
    'Se le informa que sus datos serán almacenados en el banco de datos “Libro de Reclamaciones”, con código de registro N° ' +
    registryCode +
    ', de titularidad de ' +
    companyName +
    ' (en adelante, KORVALENTA) empresa domiciliada en ' +
    address +
    ' por un plazo indeterminado, a fin de dar respuesta a sus quejas y reclamos, así como llevar un registro de los mismos con el propósito de cumplir con las normas de protección al consumidor. Se deja constancia que: (i) el detalle de los terceros con acceso a los datos personales y cualquier variación de estos será actualizada en siguiente enlace '
  );
}

const NOTICE_CLOSING =
  '(ii) el tratamiento de sus datos personales es necesario para cumplir con la normativa de protección y defensa de los consumidores; y, (iii) podrá ejercer los derechos previstos en la Ley N° 29733, presentándose físicamente en la dirección fiscal de KORVALENTA con el asunto “Derechos Datos Personales”.';

/**
 * The data-protection notice of the claims book: one paragraph whose middle run is the help
 * centre's address, in bold, opening in the browser outside the app.
 */
export function ClaimsDataNotice() {
  const { claimsRegistryCode, claimsCompanyName, claimsCompanyAddress } = settings();
  const link = settings().helpCentreDataAccessUrl;
  // Only a web address is offered as a link; the launcher refuses anything else anyway.
  const href = /^https?:\/\//i.test(link) ? link : undefined;
  const open = (event: MouseEvent<HTMLAnchorElement>): void => {
    event.preventDefault();
    new LauncherLinkHelper(link).launchInBrowser().catch(() => undefined);
  };
  return (
    <p className={`${text.bodyMedium} ${styles.notice}`} data-claims-notice="">
      {noticeOpening(claimsRegistryCode, claimsCompanyName, claimsCompanyAddress)}
      <a className={styles.link} href={href} onClick={open} rel="noopener noreferrer">
        {link}
      </a>{' '}
      {NOTICE_CLOSING}
    </p>
  );
}
