import { CheckBoxTextSpanWidget } from '../kit/fields/check_box_text_span_widget';
import styles from './egift_widgets.module.css';

interface EgiftTermsWidgetProps {
  accepted: boolean;
  /** The check's error; null or empty when there is none. */
  error: string | null;
  /** The terms' page, the link's address. */
  termsUrl: string;
  onChanged: (accepted: boolean) => void;
  /** The link was pressed: the page opens the terms. */
  onOpenTerms: () => void;
}

/** "Acepto los términos y condiciones", with its error under it. */
export function EgiftTermsWidget({
  accepted,
  error,
  termsUrl,
  onChanged,
  onOpenTerms,
}: EgiftTermsWidgetProps) {
  const shown = error !== null && error !== '';
  return (
    <div className={styles.terms}>
      <CheckBoxTextSpanWidget
        text="Acepto los "
        spans={[
          <a
            key="terms"
            href={termsUrl}
            className={styles.termsLink}
            onClick={(event) => {
              event.preventDefault();
              onOpenTerms();
            }}
          >
            términos y condiciones
          </a>,
        ]}
        value={accepted}
        onChanged={onChanged}
        semanticsLabel="Acepto términos y condiciones de Gitfcard"
        errorId={shown ? 'egift-terms-error' : null}
      />
      {shown && (
        <p className={styles.termsError} role="alert" id="egift-terms-error">
          {error}
        </p>
      )}
    </div>
  );
}
