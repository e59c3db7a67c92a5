/*
 * Renders the account card for a made-up profile and checks what a user gets from it: the avatar,
 * the QR dialog and the change of profile picture. The picture tests replace two ends of the flow,
 * the image picker and the upload answer, and leave the card's own steps between them real. They
 * then judge the outcome by the requests sent, the snack bar texts and the stack of route names.
 * The picker and the snack bar queue are shared by the tests, so a test that picks sets its own
 * picker first.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { settings } from '../../config/settings';
import { snackBarQueue } from '../../helpers/snack_bar_queue';
import { UserProfileModel } from '../../models/user_profile_model';
import { RecordingImagePicker, setImagePicker } from '../../platform/image_picker';
import { requestsTo } from '../../test/node_api_test_helpers';
import { idle, snackTexts } from '../../test/page_helpers';
import { decodeQr } from '../../test/qr_raster';
import { renderPage } from '../../test/render_page';
import { sandbox } from '../../test/sandbox';
import { argb } from '../../utils/argb';
import { LetterToColorUtil } from '../../utils/letter_to_color_util';
import { AccountCardWidget } from './account_card_widget';

const UPLOAD = '/node/users/v1/user/image';
/**
 * The card takes the extension from the file's type, or its name when the type is empty; it
 * doesn't read these bytes.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);

/**
 * `changes` is spread last, so a key given there replaces the default even when its value is null.
 * The default picture address is empty, which makes the card show the initial.
 */
function profile(changes: Record<string, unknown> = {}): UserProfileModel {
  return UserProfileModel.fromJson({
    id_users: 1045,
    uid_users: 'u7f3c2a10-1045',
    first_name: 'Lucía',
    last_name: 'Quispe Mamani',
    email: 'lucia.quispe@correo.pe',
    profile_picture_url: '',
    ...changes,
  });
}

/**
 * The route given here is the entry that `names()` lists after "/", so a test can tell whether
 * another page was opened on top of the card.
 */
function open(p: UserProfileModel) {
  return renderPage(<AccountCardWidget profile={p} />, { route: 'cuenta/tarjetas', width: 375 });
}

describe('AccountCardWidget', () => {
  beforeEach(() => {
    // The queue is a module-level object that outlives a render; a message left by one test could
    // otherwise be counted in the next one.
    snackBarQueue.clear();
  });

  it.each(['ana', 'Ana'])('shows "%s"\'s initial as written, on the colour of "a"', (name) => {
    open(profile({ first_name: name }));
    const avatar = document.querySelector<HTMLElement>('[data-initial]');
    expect(avatar?.textContent).toBe(name[0]);
    // The colour is read back from a scratch element because the DOM may rewrite a colour when it
    // is set; both sides then have the same notation.
    const expected = document.createElement('div');
    expected.style.background = argb(new LetterToColorUtil('a').toColor());
    expect(avatar?.style.background).toBe(expected.style.background);
  });

  // A null first name leaves no first character, hence "."; the two addresses are refused for
  // their scheme and for their leading slash, so the "L" of "Lucía" shows and no `img` is drawn.
  it.each([
    ['no first name', { first_name: null }, '.'],
    ['an address that is not https', { profile_picture_url: 'http://otro.example/a.jpg' }, 'L'],
    ['a protocol-relative address', { profile_picture_url: '//otro.example/a.jpg' }, 'L'],
  ])('with %s shows the initial "%s"', (_name, changes, initial) => {
    open(profile(changes));
    expect(document.querySelector('[data-initial]')?.textContent).toBe(initial);
    expect(document.querySelector('img')).toBeNull();
  });

  it('completes a relative picture path with the content delivery host', () => {
    open(profile({ profile_picture_url: 'users/1045/1-2.png' }));
    expect(document.querySelector('img')?.getAttribute('src')).toBe(
      settings().contentDeliveryBase + '/users/1045/1-2.png',
    );
  });

  it("opens the QR of the user's id, titled with the name", async () => {
    open(profile());
    fireEvent.click(screen.getByRole('button', { name: 'Mostrar mi código QR' }));
    const dialog = await screen.findByRole('dialog', { name: 'Lucía Quispe Mamani' });
    const svg = dialog.querySelector<SVGSVGElement>('[data-key="children"] svg');
    if (!svg) throw new Error('no QR');
    // The model holds the id as the number 1045, and the code must carry its plain text form, with
    // nothing around it.
    expect(decodeQr(svg)).toBe('1045');
    expect(within(dialog).getByText('Muestra tu QR al vendedor')).toBeInTheDocument();
  });

  // A cancelled pick must end `changePhoto` before the upload and before the push of "cuenta",
  // since both come after the check for a file.
  it('a cancelled pick sends nothing and opens nothing', async () => {
    const picker = new RecordingImagePicker();
    picker.cancel();
    setImagePicker(picker);
    const { navigator, names } = open(profile());
    fireEvent.click(screen.getByRole('button', { name: 'Cambiar foto de perfil' }));
    await idle(navigator);
    expect(picker.picks).toHaveLength(1);
    expect(requestsTo(UPLOAD)).toEqual([]);
    expect(names()).toEqual(['/', 'cuenta/tarjetas']);
  });

  it('uploads a .jpeg picture as "jpg", tells it, and opens a new hub on top', async () => {
    // jsdom's files reach the in-process sandbox without their bytes: the answer is given
    // here, and the sandbox's own checks of the picture are tested beside it.
    sandbox.override('POST', UPLOAD, {
      json: { status: 200, message: 'https://cdn.example/a.jpg' },
    });
    const picker = new RecordingImagePicker();
    // The name ends in ".jpeg" on purpose: the type `image/jpeg` decides, so the upload's name has
    // to end in ".jpg".
    picker.answer([new File([JPEG], 'foto.jpeg', { type: 'image/jpeg' })]);
    setImagePicker(picker);
    const { names } = open(profile());
    fireEvent.click(screen.getByRole('button', { name: 'Cambiar foto de perfil' }));
    // Opening "cuenta" is the last step of `changePhoto`, after the awaited upload, so once it is
    // listed the request and the snack bar can be checked without further waiting.
    await waitFor(() => {
      expect(names()).toEqual(['/', 'cuenta/tarjetas', 'cuenta']);
    });
    expect(snackTexts()).toEqual(['Imagen de perfil actualizada']);
    const [request] = requestsTo(UPLOAD);
    const fields = new Map(request?.fields ?? []);
    expect(fields.get('id_users')).toBe('1045');
    // The digits differ from run to run, so only their place is checked; `tmp_name` must then
    // repeat the very same name.
    expect(fields.get('name')).toMatch(/^u7f3c2a10-1045-\d+\.jpg$/);
    expect(fields.get('tmp_name')).toBe(`/tmp/${fields.get('name') ?? ''}`);
  });

  // `changePhoto` has no catch around the upload, so the provider has to turn a 500 into a null
  // message; a rejection would leave the avatar shimmering and the hub unopened.
  it('a failed upload says nothing and still opens the new hub', async () => {
    sandbox.override('POST', UPLOAD, { status: 500, json: { status: 500, message: 'x' } });
    const picker = new RecordingImagePicker();
    picker.answer([new File([JPEG], 'foto.jpg', { type: 'image/jpeg' })]);
    setImagePicker(picker);
    const { names } = open(profile());
    fireEvent.click(screen.getByRole('button', { name: 'Cambiar foto de perfil' }));
    await waitFor(() => {
      expect(names()).toEqual(['/', 'cuenta/tarjetas', 'cuenta']);
    });
    expect(snackTexts()).toEqual([]);
    expect(document.querySelector('[data-shimmer]')).toBeNull();
  });
});
