import { useEffect, useState } from 'react';

import { SessionHelper } from '../helpers/session_helper';
import type { BrandModel } from '../models/brand_model';
import { recordError } from '../platform/crash_reporting';
import { themeEnum, themeEnumMode } from '../themes/theme_enum';
import { themeHolder } from '../themes/theme_provider';
import styles from './home_page.module.css';

// SCAFFOLD: a stand-in for the home page, which a later change builds with its content
// blocks. It proves that the app boots and reads data from the node API, and applies the
// theme saved in the session as the home page does.
export function HomePage() {
  const [brands, setBrands] = useState<BrandModel[] | null>(null);

  useEffect(() => {
    let live = true;
    // The node client comes in its own chunk, after the first paint.
    void import('../providers/korvalenta_node_provider')
      .then(({ KorvalentaNodeProvider }) => new KorvalentaNodeProvider().getBrand())
      .then(
        (list) => {
          if (live) setBrands(list);
        },
        (error: unknown) => {
          recordError(error, 'HomePage.getBrand');
          if (live) setBrands([]);
        },
      );
    // Each start begins with the theme that follows the device; the saved choice is applied
    // once the session has been read (without listening to the holder).
    new SessionHelper().getSession().then(
      (session) => {
        themeHolder.updateTheme(themeEnumMode(themeEnum(session.theme)));
      },
      (error: unknown) => {
        recordError(error, 'HomePage.getSession');
      },
    );
    return () => {
      live = false;
    };
  }, []);

  return (
    <div className={styles.page} data-scaffold="home">
      <h1 className={styles.title}>Korvalenta</h1>
      <p className={styles.note}>Página de inicio en construcción.</p>
      <section aria-labelledby="home-brands">
        <h2 id="home-brands">Marcas</h2>
        {brands === null ? (
          <p aria-busy="true">Cargando marcas…</p>
        ) : brands.length === 0 ? (
          <p role="alert">No pudimos cargar las marcas. Vuelve a intentarlo más tarde.</p>
        ) : (
          <ul className={styles.brands}>
            {brands.map((b, i) => (
              <li key={`${b.brand ?? ''}-${String(i)}`}>{b.brand}</li>
            ))}
          </ul>
        )}
      </section>
    </div>
  );
}
