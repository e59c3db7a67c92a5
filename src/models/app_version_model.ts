import { int, text } from './json_readers';
import { defineRecord, field } from './record';

/** The version of the app published for one platform, as the app-version service gives it. */
export class AppVersionModel extends defineRecord('AppVersionModel', {
  /** The service's id of the app entry. */
  idApps: field(int, { key: 'id_apps' }),
  /** The published version, digits and dots ("1.4.2"). */
  version: field(text),
}) {}
