import text from '../text_styles.module.css';
import { CloseIconButton } from './close_icon_button';
import styles from './modal_title.module.css';

interface ModalTitleProps {
  /** The heading's id, which names the modal. */
  id: string;
  title: string;
  /** What the close button "Cerrar" does. */
  onClose: () => void;
}

/** A modal's heading and its close button, side by side in the modal's title bar. */
export function ModalTitle({ id, title, onClose }: ModalTitleProps) {
  return (
    <>
      <h2 id={id} className={`${text.titleLarge} ${styles.title}`}>
        {title}
      </h2>
      <CloseIconButton onPressed={onClose} />
    </>
  );
}
