import { text, type JsonObject } from './json_readers';
import { objectFromJsonText } from './object_from_json_text';
import { defineRecord, field } from './record';

const FooterShortcut = defineRecord('EcommerceFooterShortcutsModel', {
  /** Picture for the light theme. */
  img: field(text),
  /** Picture for the dark theme. */
  imgDark: field(text, { key: 'img_dark' }),
  href: field(text),
  title: field(text),
});

// Built from JSON text and written back as JSON text; `toMap` is the JSON object.
const TextRecord = FooterShortcut as unknown as new (
  ...args: ConstructorParameters<typeof FooterShortcut>
) => Omit<InstanceType<typeof FooterShortcut>, 'toJson'>;

/** A link of the footer's shortcut row. */
export class EcommerceFooterShortcutsModel extends TextRecord {
  /** Parses the JSON text, which must hold an object. */
  static fromJson(source: unknown): EcommerceFooterShortcutsModel {
    return EcommerceFooterShortcutsModel.fromMap(
      objectFromJsonText(source, 'EcommerceFooterShortcutsModel'),
    );
  }

  static fromMap(map: unknown): EcommerceFooterShortcutsModel {
    return FooterShortcut.fromJson.call(
      EcommerceFooterShortcutsModel,
      map,
    ) as EcommerceFooterShortcutsModel;
  }

  toMap(): JsonObject {
    const writeMap = (FooterShortcut.prototype as { toJson: (this: unknown) => JsonObject }).toJson;
    return writeMap.call(this);
  }

  /** The JSON text of `toMap()`. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
