/*
 * Covers three records fed by services: the app version, a push notification and a geolocation
 * answer. Each is built from a small literal and compared through `toJson`, its fields or its text
 * form. The cases centre on what absent or null input turns into and on which wrong types are
 * refused.
 */
import { describe, expect, it } from 'vitest';

import { AppVersionModel } from './app_version_model';
import { DecodeError } from './decode_error';
import { GeopositionModel } from './geoposition_model';
import { PushNotificationModel } from './push_notification_model';

describe('AppVersionModel', () => {
  it('decodes the id and the version text, and refuses a version given as a number', () => {
    const record = AppVersionModel.fromJson({ id_apps: 3, version: '2.0.1' });
    expect([record.idApps, record.version]).toEqual([3, '2.0.1']);
    expect(record.toJson()).toEqual({ id_apps: 3, version: '2.0.1' });
    expect(() => AppVersionModel.fromJson({ id_apps: 3, version: 2.1 })).toThrow(DecodeError);
    // Neither field is converted: a number is refused for the text and a text for the number.
    // Absent keys are accepted and come back as explicit nulls, as the next check shows.
    expect(() => AppVersionModel.fromJson({ id_apps: '3' })).toThrow(DecodeError);
    expect(AppVersionModel.fromJson({}).toJson()).toEqual({ id_apps: null, version: null });
  });
});

describe('PushNotificationModel.fromRemoteMessage', () => {
  const notification = { title: 'Cyber', body: 'Hasta 50%' };

  // A missing link and a null one both fall back to "/", so `link` holds a usable path in these
  // cases.
  it.each<[string, Record<string, unknown>, string]>([
    ['a link', { link: '/carrito' }, '/carrito'],
    ['empty data', {}, '/'],
    ['a null link', { link: null }, '/'],
  ])('with %s', (_case, data, link) => {
    const model = PushNotificationModel.fromRemoteMessage({ notification, data });
    expect(model.toJson()).toEqual({
      title: 'Cyber',
      body: 'Hasta 50%',
      link,
      isMessage: false,
    });
  });

  it('has no texts without a notification part, and fails on a link that is not text', () => {
    const model = PushNotificationModel.fromRemoteMessage({ notification: null, data: {} });
    expect([model.title, model.body]).toEqual([null, null]);
    // Turned into text, `['/a']` would read "/a" and pass for a real link; the throw shows that no
    // such conversion happens. The expected class is TypeError here, not the DecodeError used for
    // the app version.
    expect(() =>
      PushNotificationModel.fromRemoteMessage({ notification, data: { link: ['/a'] } }),
    ).toThrow(TypeError);
  });

  it('copyWith() marks the copy as a foreground message and keeps the texts', () => {
    const model = PushNotificationModel.fromRemoteMessage({ notification, data: { link: '/x' } });
    const copy = model.copyWith();
    expect(copy).toBeInstanceOf(PushNotificationModel);
    // Called without arguments, `copyWith` still flips `isMessage` to true. The check after it
    // shows that the source record keeps false, so the copy is a separate object.
    expect(copy.toJson()).toEqual({ ...model.toJson(), isMessage: true });
    expect(model.isMessage).toBe(false);
  });
});

describe('GeopositionModel', () => {
  it('holds either a refusal or a position, with null (not false) for success', () => {
    const failed = new GeopositionModel({ error: true, errorMsg: 'x' });
    expect(failed.toJson()).toEqual({ error: true, error_msg: 'x', position: null });
    expect(String(failed)).toBe('GeopositionModel(error: true, errorMsg: x, position: null)');
    const position = {
      latitude: -12.1,
      longitude: -77.02,
      accuracy: 4,
      altitude: null,
      heading: null,
      speed: null,
      timestamp: 1,
    };
    const ok = new GeopositionModel({ position });
    // Success leaves `error` null, so a comparison with false would miss it.
    expect(ok.error).toBeNull();
    expect(String(ok)).toBe(
      'GeopositionModel(error: null, errorMsg: null, position: Latitude: -12.1, Longitude: -77.02)',
    );
    // The text form prints the latitude and longitude alone, but the JSON round trip must keep all
    // seven position fields, the null ones included.
    expect(GeopositionModel.fromJson(ok.toJson()).position).toEqual(position);
  });
});
