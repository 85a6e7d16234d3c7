/*
 * Drives the profile picture screen in a real browser, from the edit button through the photo
 * library and the cropper to the upload and the way the screen closes. The library, the cloud and
 * the navigator are replaced by fakes, while the cropper and uploadProfilePicture run as they are.
 * Most tests call `open`, which both pushes the route and renders the screen, and then
 * `replacePicture`, which needs the edit button of a private view. Each test starts from a fresh
 * cloud, cached profile and library mock.
 */
import { IonApp } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { initLocalization } from '@/core/i18n/app_localizations';
import { PeltoSharedPreference } from '@/core/preferences';
import { BaseResponse } from '@/core/model/base_response';
import { ServiceException } from '@/core/model/service_exception';
import { UserInfo } from '@/core/model/user_info';
import { demoAccount } from '@/platform/identity/local_identity';
import { ViewersApi } from '../api';
import { attachRecordingNavigator } from '@/testing/data_layer_fakes';
import { installMemoryPreferences, installStandInCloud } from '@/testing/foundation_fakes';
import { ProgressDialog } from '@/core/ui/dialogs';
import { SingleImageScreen } from './single_image_screen';
import { singleImageScreen } from '../routes';

// The device's photo library: the test decides what the user picks.
const library = vi.hoisted(() => ({ pick: vi.fn() }));
// Vitest moves this call above the imports, so `library` has to come from vi.hoisted to exist by
// the time the factory needs it.
vi.mock('@/platform/camera', () => ({ cameraPlatform: () => ({ pickImage: library.pick }) }));

const userId = demoAccount.sub;
/**
 * The id stands twice because the cached profile is also the one on screen. The file name at the
 * end means the cropped picture must keep the name of the picked one.
 */
const expectedKey = `${userId}/${userId}/portrait.png`;

/** A small picture file, as the library hands it over. */
async function photo(): Promise<File> {
  // A canvas yields a PNG that the browser can really decode, which both the image element and the
  // cropper need; arbitrary bytes would end in their error paths.
  const canvas = document.createElement('canvas');
  canvas.width = 40;
  canvas.height = 30;
  const context = canvas.getContext('2d') as CanvasRenderingContext2D;
  context.fillStyle = '#3366cc';
  context.fillRect(0, 0, 40, 30);
  const blob = await new Promise<Blob>((resolve) =>
    canvas.toBlob((b) => resolve(b as Blob), 'image/png'),
  );
  return new File([blob], 'portrait.png', { type: 'image/png' });
}

let cloud: ReturnType<typeof installStandInCloud>;
let navigation: ReturnType<typeof attachRecordingNavigator>;

beforeAll(async () => {
  await initLocalization('en');
});

beforeEach(async () => {
  await installMemoryPreferences();
  cloud = installStandInCloud();
  cloud.identity.seedSession();
  const picture = await photo();
  // An object URL lets the current picture load without a network, so the image gets its load
  // event and becomes visible.
  await PeltoSharedPreference.setUserInfo(
    UserInfo.fromJson({ id: userId, user_image: URL.createObjectURL(picture) }),
  );
  PeltoSharedPreference.setSessionData(
    {
      accessToken: 'access',
      identityId: demoAccount.identityId,
      refreshToken: 'refresh',
      idToken: 'id',
      sub: userId,
    },
    0,
  );
  navigation = attachRecordingNavigator();
  // The reset also forgets the calls and the null answer of the cancel test. Without it a later
  // test would pick nothing, and the call count of 1 would depend on the order of tests.
  library.pick.mockReset().mockImplementation(async () => {
    const file = await photo();
    return { data: file, name: file.name };
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // The progress dialog is shared state outside the rendered screen, so a test that fails halfway
  // could leave it open for the next one.
  ProgressDialog.hide();
});

/** Opens the screen as the profile header does and answers what it closes with. */
async function open(viewMode: string) {
  const closed = navigation.navigator.push(singleImageScreen, { viewMode });
  const screen = await render(
    <IonApp>
      <SingleImageScreen args={{ viewMode }} />
    </IonApp>,
  );
  // The pending promise is wrapped in an object on purpose: returned alone from an async function
  // it would be awaited by the caller, which would then hang until the screen closes.
  return { screen, closed };
}

/** Picks a photo from the library and keeps the cropper's square. */
async function replacePicture() {
  await page.getByRole('button', { name: 'Edit Image' }).click();
  // The header button carries this text only as its aria-label, so the match by visible text finds
  // the title of the alert and waits until it is open.
  await expect.element(page.getByText('Edit Image', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Choose from Library' }).click();
  expect(library.pick).toHaveBeenCalledWith('gallery');
  const done = page.getByRole('button', { name: 'Use Photo' });
  // The cropper is loaded lazily and has to take in the picture first, so the button is awaited
  // rather than clicked at once.
  await expect.element(done).toBeEnabled();
  await done.click();
}

describe('SingleImageScreen', () => {
  it.each(['public', 'protected'])('offers no edit on a %s profile', async (viewMode) => {
    const { screen } = await open(viewMode);
    // Waiting for the picture proves that the screen has rendered; otherwise the missing button
    // below could just mean that nothing was there yet.
    await expect.element(screen.getByAltText('Profile picture')).toBeVisible();
    expect(screen.container.querySelector('[aria-label="Edit Image"]')).toBeNull();
  });

  it('records the page view once when it opens', async () => {
    await open('private');
    expect(cloud.analytics.events.filter((event) => event.name === 'viewPage')).toEqual([
      { name: 'viewPage', attributes: { screen: 'profilePicture' } },
    ]);
  });

  it('uploads the new picture under the profile key, registers it and closes with true', async () => {
    // The spy sits on the prototype because uploadProfilePicture creates a new ViewersApi for each
    // registration.
    const register = vi
      .spyOn(ViewersApi.prototype, 'updateProfileImage')
      .mockResolvedValue(new BaseResponse(true, 'Your profile picture has been updated.'));
    const { closed } = await open('private');
    await replacePicture();

    await expect(closed).resolves.toBe(true);
    expect([...cloud.fileStorage.uploaded.keys()]).toEqual([
      `private/${demoAccount.identityId}/${expectedKey}`,
    ]);
    // The registered location must equal the path the file was stored under, or the backend would
    // point at a picture that does not exist.
    expect(register).toHaveBeenCalledWith(
      `private/${demoAccount.identityId}/${expectedKey}`,
      userId,
    );
    expect(ProgressDialog.isShowing).toBe(false);
  });

  // The refusal comes back as a false status and the ServiceException is caught inside
  // uploadProfilePicture, so both reach the screen as a plain false and take the same path.
  it.each([
    ['a refused registration', () => Promise.resolve(new BaseResponse(false, 'No'))],
    ['a failed registration', () => Promise.reject(new ServiceException())],
  ])('closes the progress dialog and shows the error alert after %s', async (_, answer) => {
    vi.spyOn(ViewersApi.prototype, 'updateProfileImage').mockImplementation(answer);
    await open('private');
    await replacePicture();

    await expect.element(page.getByText('Invalid', { exact: true })).toBeVisible();
    await expect
      .element(page.getByText('Your profile picture could not be updated. Please try again.'))
      .toBeVisible();
    expect(ProgressDialog.isShowing).toBe(false);
    // The loading element leaves the page some time after the dialog counts as hidden, hence the
    // poll instead of a direct check.
    await expect.poll(() => document.querySelector('ion-loading')).toBeNull();

    await page.getByRole('button', { name: 'OK' }).click();
    expect(navigation.driver.setRoot).toHaveBeenCalledWith(
      expect.stringMatching(/^\/home_screen\b/),
    );
  });

  it('changes nothing when the user cancels the library', async () => {
    const register = vi.spyOn(ViewersApi.prototype, 'updateProfileImage');
    await open('private');
    await page.getByRole('button', { name: 'Edit Image' }).click();
    // Null is what the camera platform answers on a cancel; it replaces the default photo from
    // beforeEach before the library is opened.
    library.pick.mockResolvedValue(null);
    await page.getByRole('button', { name: 'Choose from Library' }).click();
    // Waits until the library was really asked, as the checks that nothing happened would
    // otherwise pass too early.
    await expect.poll(() => library.pick.mock.calls.length).toBe(1);
    expect(document.querySelector('ion-modal')?.hasAttribute('is-open')).not.toBe(true);
    expect(cloud.fileStorage.uploaded.size).toBe(0);
    expect(register).not.toHaveBeenCalled();
  });
});
