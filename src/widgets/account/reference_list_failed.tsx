import { FutureBuilder, type AsyncSnapshot } from '../../routes/future_builder';
import { LoadErrorBlock } from '../kit/cards/load_error_block';

export const PHONE_CODES_FAILED = 'No pudimos cargar los códigos de país.';
export const DOCUMENT_TYPES_FAILED = 'No pudimos cargar los tipos de documento.';

interface ReferenceListFailedProps<Entry> {
  /** The reference list's read: null once it has failed. */
  future: Promise<Entry[] | null> | null;
  /** What could not be read: "No pudimos cargar …". */
  text: string;
  /** "REINTENTAR": the list read again. */
  onRetry: () => void;
}

/** A reference list's read has answered null (or thrown): it failed. */
function failed(snapshot: AsyncSnapshot<unknown>): boolean {
  return snapshot.connectionState === 'done' && (snapshot.hasError || snapshot.data === null);
}

/**
 * Under a drop-down of a reference list (the phone codes, the document types): nothing
 * while the list loads or once it is in; where its read failed, the error block with
 * "REINTENTAR". The drop-down keeps its one fallback entry meanwhile, and the rest of the
 * form stays as typed.
 */
export function ReferenceListFailed<Entry>({
  future,
  text,
  onRetry,
}: ReferenceListFailedProps<Entry>) {
  return (
    <FutureBuilder<Entry[] | null>
      future={future}
      builder={(snapshot) =>
        failed(snapshot) ? <LoadErrorBlock text={text} onRetry={onRetry} /> : null
      }
    />
  );
}
