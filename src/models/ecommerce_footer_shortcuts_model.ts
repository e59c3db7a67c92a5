import { text } from './json_readers';
import { defineTextRecord } from './object_from_json_text';
import { field } from './record';

/** A link of the footer's shortcut row, read from JSON text holding an object. */
export class EcommerceFooterShortcutsModel extends defineTextRecord(
  'EcommerceFooterShortcutsModel',
  {
    /** Picture for the light theme. */
    img: field(text),
    /** Picture for the dark theme. */
    imgDark: field(text, { key: 'img_dark' }),
    href: field(text),
    title: field(text),
  },
) {}
