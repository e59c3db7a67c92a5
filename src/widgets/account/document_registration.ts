import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from '../../formatters/text_input_formatter';
import { FALLBACK_MESSAGE } from '../../providers/node_api/account';

// The rules of an identity-document form (the document registration page, the profile's
// document change): the type codes the servers take, the number's length, when the form
// may be sent, and how the document update's answer reads.

/** The code of DNI, the type every form starts with. */
export const DNI_CODE = '1';

const TYPE_CODES: Readonly<Record<string, string>> = {
  DNI: DNI_CODE,
  CE: '2',
  Pasaporte: '3',
  Salvoconducto: '6',
};

/** The code sent for a document type's `value`: the four named types, any other "5". */
export function documentTypeCode(value: unknown): string {
  return typeof value === 'string' && Object.hasOwn(TYPE_CODES, value)
    ? (TYPE_CODES[value] ?? '5')
    : '5';
}

/** A DNI has at most 8 digits; every other type at most 12. */
function documentMaxDigits(code: string): number {
  return code === DNI_CODE ? 8 : 12;
}

const FORMATTERS = new Map<number, readonly TextInputFormatter[]>();

/** The number field's formatters for a type code: digits only, up to its length. */
export function documentNumberFormatters(code: string): readonly TextInputFormatter[] {
  const max = documentMaxDigits(code);
  let formatters = FORMATTERS.get(max);
  if (!formatters) {
    formatters = [
      FilteringTextInputFormatter.digitsOnly,
      new LengthLimitingTextInputFormatter(max),
    ];
    FORMATTERS.set(max, formatters);
  }
  return formatters;
}

/** The shortest number and password the form sends. */
export const DOCUMENT_MIN_LENGTH = 8;
export const DOCUMENT_PASSWORD_MIN_LENGTH = 8;

/** Whether the form may be sent: 8 characters of number, and of password when one is asked. */
export function validateDocumentInputs({
  askPassword,
  userPass,
  document,
}: {
  askPassword: boolean;
  userPass: string;
  document: string;
}): boolean {
  if (askPassword && userPass.length < DOCUMENT_PASSWORD_MIN_LENGTH) return false;
  return document.length >= DOCUMENT_MIN_LENGTH;
}

/** What the page does with the document update's answer. */
type DocumentUpdateOutcome =
  /** Registered: the message goes to a snack bar. */
  | { readonly done: true; readonly msg: string }
  /** Refused, or no readable answer: the message goes to the alert (danger). */
  | { readonly done: false; readonly msg: string };

/**
 * Reads `KorvalentaProvider.updateDocumentUser`'s result: done on the text status "200"
 * with a text message; refused with the server's message otherwise. No result, or a
 * message that is not text, reads as a refusal with the general error text.
 */
export function documentUpdateOutcome(
  result: { readonly status: unknown; readonly msg: unknown } | null,
): DocumentUpdateOutcome {
  if (result === null || typeof result.msg !== 'string') {
    return { done: false, msg: FALLBACK_MESSAGE };
  }
  return { done: result.status === '200', msg: result.msg };
}
