import { debugText } from './debug_text';
import { int, text } from './json_readers';
import { defineRecord, field } from './record';

/**
 * One identity-document type of the forms' drop-downs (DNI, CE, Pasaporte…). Read from
 * "id_countries_documents_types" and "country_document_type", written back as
 * "id_users_documents_types", "id" and "description".
 */
export class DocumentTypeModel extends defineRecord('DocumentTypeModel', {
  idUsersDocumentsTypes: field((json) => int(json, 'id_countries_documents_types'), {
    key: 'id_users_documents_types',
  }),
  idCountries: field(text, { key: 'id_countries' }),
  /** The type's name: the drop-down's title. */
  description: field((json) => text(json, 'country_document_type'), { key: 'description' }),
  id: field((json) => int(json, 'id_countries_documents_types'), { key: 'id' }),
  /** The drop-down's option value. */
  value: field(text),
}) {
  /** The entry every form starts from: DNI. */
  static dni(): DocumentTypeModel {
    return new DocumentTypeModel({
      idUsersDocumentsTypes: 1,
      id: 1,
      idCountries: 'PE',
      description: 'DNI',
      value: 'DNI',
    });
  }

  override toString(): string {
    return debugText('DocumentTypeModel', this, Object.keys(DocumentTypeModel.fields));
  }
}
