import { setPushTokenSource, uploadTimeoutMs } from '../api/AuthAPI';
import { HttpClient } from '../api/HttpClient';
import { photoResizer } from '../platform/photoResizer/testDouble';
import { APIConstants } from '../constants/APIConstants';
import { registry } from '../constants/registry';
import { QuestionDetails, UserResponseModel } from '../model/auth';
import * as navigator from '../navigation/navigator';
import { googleSignIn } from '../platform/googleSignIn/testDouble';
import { keyValueStore } from '../platform/keyValueStore/testDouble';
import { secureRandom } from '../platform/secureRandom/testDouble';
import { secureStore } from '../platform/secureStore/testDouble';
import { DeviceKeys, deviceStore } from '../utils/deviceStore';
import { snackBarQueue } from '../widgets/core/snackBarQueue';
import { checkAppUpdate, checkVersion, parseVersion } from './appUpdate';
import { AuthController } from './AuthController';
import { CoinWallet } from './CoinController';
import { NO_ANSWER, QuestionnaireController } from './QuestionnaireController';
import { RemoteConfigController } from './RemoteConfigController';
import { StubBackend } from '../testing/stubBackend';
import { firstRoute } from '../screens/splash/SplashScreenState';

jest.mock('../navigation/navigator', () => jest.requireActual('../testing/navigatorMock').recordingNavigator());

const nav = navigator as jest.Mocked<typeof navigator>;
const backend = new StubBackend();
let controller: AuthController;
let wallet: CoinWallet;
let questionnaire: QuestionnaireController;
/** The run's remote settings, which a sign-out leaves alone. */
const remote = new RemoteConfigController();

const user = (over: Record<string, unknown> = {}) => ({
  id: 7,
  name: 'Anna',
  email: 'anna@example.com',
  age: 25,
  gender: 'Male',
  image: null,
  is_verify: 1,
  token: 'access-1',
  coin: 20,
  user_question_details: { first: 11, second: 21, third: 31 },
  ...over,
});

const ok = (data?: unknown, message = '') => ({ status: 200, body: { success: true, message, data } });

/** Every message that reached the snack bar, oldest first. */
function shown(): string[] {
  return [...(snackBarQueue.current ? [snackBarQueue.current.text] : []), ...snackBarQueue.pending];
}

/** Lets replies and store writes that were not waited for settle. */
const settle = () => new Promise((r) => setTimeout(r, 30));

function storedKeys(): string[] {
  return [...keyValueStore.entries.keys(), ...secureStore.entries.keys()].sort();
}

beforeAll(async () => {
  await backend.start();
  backend.connectApp();
});

afterAll(async () => {
  await backend.stop();
});

beforeEach(async () => {
  backend.reset();
  keyValueStore.reset();
  secureStore.reset();
  await deviceStore.init();
  googleSignIn.reset();
  snackBarQueue.reset();
  setPushTokenSource(null);
  jest.clearAllMocks();
  if (registry.has(AuthController)) registry.remove(AuthController);
  wallet = registry.put(new CoinWallet());
  controller = new AuthController(wallet);
  questionnaire = new QuestionnaireController(controller);
  registry.put(controller);
});

describe('login', () => {
  it('signs an onboarded learner in: request, stored session, snack bar and home', async () => {
    backend.on('POST', 'authenticate', ok(user(), 'Welcome back'));
    await controller.login('anna@example.com', { password: ' secret12 ' });

    const [request] = backend.calls('POST', 'authenticate');
    expect(request.json).toEqual({
      email: 'anna@example.com',
      password: ' secret12 ',
      is_google_auth: 0,
      fcm_token: '',
    });
    expect(request.headers.headerkey).toBeDefined();
    expect(request.headers.authorization).toBeUndefined();

    expect(deviceStore.text(DeviceKeys.token)).toBe('access-1');
    expect(deviceStore.flag(DeviceKeys.isLogin)).toBe(true);
    expect(deviceStore.flag(DeviceKeys.isVerified)).toBe(true);
    expect(deviceStore.text(DeviceKeys.userId)).toBe('7');
    expect(deviceStore.get(DeviceKeys.coin)).toBe(20);
    expect(deviceStore.text(DeviceKeys.name)).toBe('');
    expect(deviceStore.get(DeviceKeys.userModel)).toMatchObject({ id: 7, name: 'Anna', is_verify: 1 });
    expect(wallet.coinBalance).toBe(20);
    expect(controller.userResponseModel.email).toBe('anna@example.com');
    expect(shown()).toEqual(['Welcome back']);
    expect(nav.replaceAll).toHaveBeenCalledWith('HomeScreen', { showCoinCollection: false });
    expect(nav.push).not.toHaveBeenCalled();
    expect(controller.showProgress).toBe(false);
  });

  it.each([[0], [null]])(
    'sends a learner with is_verify %p to the personal details, without a snack bar for an empty message',
    async (isVerify) => {
      backend.on('POST', 'authenticate', ok(user({ is_verify: isVerify }), ''));
      await controller.login('new@example.com', { password: 'secret12' });
      expect(deviceStore.flag(DeviceKeys.isVerified)).toBe(false);
      expect(nav.push).toHaveBeenCalledWith('PersonalDetailsScreen', { isFromSettings: false, initialName: '' });
      expect(nav.replaceAll).not.toHaveBeenCalled();
      expect(shown()).toEqual([]);
    },
  );

  it('shows a refused sign-in and keeps the controller as it was', async () => {
    backend.on('POST', 'authenticate', {
      status: 422,
      body: { success: false, message: 'The password is not right.' },
    });
    await controller.login('anna@example.com', { password: 'wrongpass' });
    expect(shown()).toEqual(['The password is not right.']);
    expect(controller.userResponseModel.id).toBeNull();
    expect(deviceStore.flag(DeviceKeys.isLogin)).toBe(false);
    expect(controller.showProgress).toBe(false);
    expect(nav.replaceAll).not.toHaveBeenCalled();
  });

  it('treats "success": false with status 200 as a failure', async () => {
    backend.on('POST', 'authenticate', { status: 200, body: { success: false, message: 'Try later.' } });
    await controller.login('anna@example.com', { password: 'secret12' });
    expect(shown()).toEqual(['Try later.']);
    expect(deviceStore.flag(DeviceKeys.isLogin)).toBe(false);
  });

  it('shows "Error" for a reply that is no JSON object, and the transport text for a 503', async () => {
    backend.on('POST', 'authenticate', { status: 500, raw: '<html>oops</html>' });
    await controller.login('anna@example.com', { password: 'secret12' });
    backend.on('POST', 'authenticate', { status: 503, body: { success: false, message: 'down' } });
    await controller.login('anna@example.com', { password: 'secret12' });
    // The newer failure replaces the older one.
    expect(shown()).toEqual(['API Error']);
  });

  it('fails the parse of a record with a wrong field type', async () => {
    backend.on('POST', 'authenticate', ok(user({ id: '7' }), 'Welcome'));
    await controller.login('anna@example.com', { password: 'secret12' });
    expect(shown()).toEqual(['Error']);
    expect(deviceStore.flag(DeviceKeys.isLogin)).toBe(false);
  });

  it('a 401 on sign-in resets the app to a fresh sign-in screen', async () => {
    await deviceStore.set(DeviceKeys.selectedLang, 'de_DE');
    backend.on('POST', 'authenticate', { status: 401, body: { success: false, message: 'Unauthorised' } });
    await controller.login('anna@example.com', { password: 'secret12' });
    await settle();
    expect(nav.replaceAll).toHaveBeenCalledWith('LoginScreen');
    expect(storedKeys()).toEqual(['isNotFirstTime', 'selectedLang']);
  });

  it('uses the stored push token and never asks for one then', async () => {
    const source = jest.fn(async () => 'fresh-token');
    setPushTokenSource(source);
    await deviceStore.set(DeviceKeys.FCMToken, 'stored-token');
    backend.on('POST', 'authenticate', ok(user()));
    await controller.login('anna@example.com', { password: 'secret12' });
    expect(backend.calls('POST', 'authenticate')[0].json?.fcm_token).toBe('stored-token');
    expect(source).not.toHaveBeenCalled();
  });

  it('fetches and keeps a push token when none is stored; a failing fetch sends ""', async () => {
    backend.on('POST', 'authenticate', ok(user()));
    setPushTokenSource(async () => 'fresh-token');
    await controller.login('anna@example.com', { password: 'secret12' });
    expect(backend.calls('POST', 'authenticate')[0].json?.fcm_token).toBe('fresh-token');
    expect(deviceStore.text(DeviceKeys.FCMToken)).toBe('fresh-token');

    await deviceStore.set(DeviceKeys.FCMToken, '');
    setPushTokenSource(async () => {
      throw new Error('no play services');
    });
    await controller.login('anna@example.com', { password: 'secret12' });
    expect(backend.calls('POST', 'authenticate')[1].json?.fcm_token).toBe('');
  });
});

describe('signInWithGoogle', () => {
  it('signs in with the account e-mail and its ID token, and remembers the Google session', async () => {
    backend.on('POST', 'authenticate', ok(user()));
    googleSignIn.signedIn = true;
    googleSignIn.nextAccount = { email: 'g@example.com', idToken: 'id-token-1' };
    await controller.signInWithGoogle();
    await settle();
    expect(googleSignIn.calls.slice(1)).toEqual(['hasSignedInAccount', 'disconnect', 'signIn']);
    expect(backend.calls('POST', 'authenticate')[0].json).toEqual({
      email: 'g@example.com',
      password: null,
      is_google_auth: 1,
      fcm_token: '',
      google_id_token: 'id-token-1',
    });
    expect(deviceStore.flag(DeviceKeys.socialLogin)).toBe(true);
    expect(controller.isSocialLogIn).toBe(true);
  });

  it("a new learner's personal details open with the Google account's name, kept for a reload", async () => {
    backend.on('POST', 'authenticate', ok(user({ is_verify: 0 })));
    googleSignIn.nextAccount = { email: 'g@example.com', idToken: 'id-token-1', name: ' Anna Lee ' };
    await controller.signInWithGoogle();
    await settle();
    expect(nav.push).toHaveBeenCalledWith('PersonalDetailsScreen', { isFromSettings: false, initialName: 'Anna Lee' });
    expect(deviceStore.text(DeviceKeys.name)).toBe('Anna Lee');
    controller.keepDraftName('Anna Li');
    await settle();
    expect(deviceStore.text(DeviceKeys.name)).toBe('Anna Li');
  });

  it.each([
    ['a cancelled chooser', null],
    ['an account without e-mail', { email: null, idToken: 'x' }],
  ])('does nothing after %s', async (_label, account) => {
    googleSignIn.nextAccount = account;
    await controller.signInWithGoogle();
    await settle();
    expect(backend.requests).toHaveLength(0);
    expect(deviceStore.flag(DeviceKeys.socialLogin)).toBe(false);
    expect(shown()).toEqual([]);
  });

  it('a Google account the backend refuses leaves no Google session behind', async () => {
    backend.on('POST', 'authenticate', { status: 422, body: { success: false, message: 'This account is blocked.' } });
    googleSignIn.nextAccount = { email: 'g@example.com', idToken: 'id-token-1' };
    await controller.signInWithGoogle();
    await settle();
    expect(deviceStore.flag(DeviceKeys.socialLogin)).toBe(false);
    expect(controller.isSocialLogIn).toBe(false);
    expect(shown()).toEqual(['This account is blocked.']);
  });

  it("shows the backend's message when the account chooser's e-mail is refused", async () => {
    googleSignIn.nextError = {
      success: false,
      message: 'The email must be a valid email address.',
    } as unknown as Error;
    await controller.signInWithGoogle();
    expect(shown()).toEqual(['The email must be a valid email address.']);
  });

  it('only logs a failing Google sign-in', async () => {
    googleSignIn.nextError = new Error('DEVELOPER_ERROR');
    await expect(controller.signInWithGoogle()).resolves.toBeUndefined();
    expect(shown()).toEqual([]);
  });
});

describe('progress overlay', () => {
  it('stays up while a sign-in runs, however the update check beside it ends', async () => {
    const releases: Array<() => void> = [];
    backend.on('POST', 'authenticate', () => new Promise((resolve) => releases.push(() => resolve(ok(user())))));
    for (const checkReply of [ok({ version: '1.0' }), { status: 503, body: {} }]) {
      backend.on('POST', 'check-app-update', checkReply);
      releases.length = 0;
      const signingIn = controller.login('anna@example.com', { password: 'pw' });
      await checkVersion();
      while (releases.length === 0) await settle();
      expect(controller.showProgress).toBe(true);
      releases[0]();
      await signingIn;
      expect(controller.showProgress).toBe(false);
    }
  });

  it('holds when the same operation overlaps itself many times, and ends with the last one', async () => {
    const releases: Array<() => void> = [];
    backend.on('GET', 'question-list', () => new Promise((resolve) => releases.push(() => resolve(ok({})))));
    const runs = Array.from({ length: 100 }, () => questionnaire.getQuestion('en'));
    while (releases.length < 100) await settle();
    for (const release of releases.slice(0, 99)) release();
    await Promise.all(runs.slice(0, 99));
    expect(controller.showProgress).toBe(true);
    releases[99]();
    await Promise.all(runs);
    expect(controller.showProgress).toBe(false);
  });
});

describe('userModelToPref', () => {
  it('keeps a stored token when the record has none, and stores a missing balance as null and 0', async () => {
    await deviceStore.set(DeviceKeys.token, 'old-token');
    wallet.setCoinBalance(99);
    await controller.userModelToPref(new UserResponseModel({ id: 3, isVerify: 0 }));
    expect(deviceStore.text(DeviceKeys.token)).toBe('old-token');
    expect(deviceStore.get(DeviceKeys.coin)).toBeNull();
    expect(wallet.coinBalance).toBe(0);
    expect(deviceStore.flag(DeviceKeys.isVerified)).toBe(false);
  });

  it('writes "null" as the user id of a record without one', async () => {
    await controller.userModelToPref(new UserResponseModel());
    expect(deviceStore.text(DeviceKeys.userId)).toBe('null');
  });
});

describe('checkAppUpdate', () => {
  it.each([
    ['1.5', '1.10', false],
    ['2', '1.9', false],
    ['1.9', '2', true],
    ['1.2.3', '1.1', true],
    ['1.0', '1.0', false],
    ['1.0', null, false],
  ])('installed %p against latest %p shows the dialog: %p', async (installed, latest, dialog) => {
    APIConstants.appVersionInstance.version = installed;
    backend.on(
      'POST',
      'check-app-update',
      ok({
        title: 'New',
        version: latest,
        is_force_update: 1,
        support_email: 'help@orvalla.test',
        privacy_policy: 'https://orvalla.test/p',
      }),
    );
    await checkAppUpdate();
    await settle();
    expect(backend.calls('POST', 'check-app-update')[0].json).toEqual({ type: 'android' });
    if (dialog) {
      expect(nav.push).toHaveBeenCalledWith('AppUpdateDialog', {
        appUpdateModel: expect.objectContaining({ isForceUpdate: true, version: latest }),
      });
    } else {
      expect(nav.push).not.toHaveBeenCalled();
    }
    expect(deviceStore.text(DeviceKeys.supportEmail)).toBe('help@orvalla.test');
    expect(deviceStore.text(DeviceKeys.privacyPolicy)).toBe('https://orvalla.test/p');
  });

  it('a failed check runs in the background: no veil, no message, nothing stored, no dialog', async () => {
    APIConstants.appVersionInstance.version = '1.0';
    backend.on('POST', 'check-app-update', { status: 422, body: { success: false, message: 'Unknown platform.' } });
    const checking = checkAppUpdate();
    expect(controller.showProgress).toBe(false);
    await checking;
    expect(shown()).toEqual([]);
    expect(nav.push).not.toHaveBeenCalled();
    expect(deviceStore.get(DeviceKeys.supportEmail)).toBeUndefined();
  });

  it.each([
    ['1.5', 1.5],
    ['2', 2],
    [' 1.25 ', 1.25],
    ['1.2.3', 1],
    ['v1.2', 1],
    ['', 1],
    [null, 1],
  ])('reads version %p as %p', (text, value) => {
    expect(parseVersion(text)).toBe(value);
  });
});

describe('init', () => {
  it('fetches nothing when not signed in', async () => {
    await controller.init();
    expect(backend.requests).toHaveLength(0);
  });

  it('refreshes a stored session and restores the Google flag', async () => {
    await deviceStore.set(DeviceKeys.isLogin, true);
    await deviceStore.set(DeviceKeys.token, 'access-1');
    await deviceStore.set(DeviceKeys.socialLogin, true);
    backend.on('GET', 'profile', ok(user({ coin: 35, is_verify: 0, token: null })));
    await controller.init();
    await settle();
    expect(backend.calls('GET', 'profile')[0].headers.authorization).toBe('Bearer access-1');
    expect(controller.isSocialLogIn).toBe(true);
    expect(wallet.coinBalance).toBe(35);
    expect(deviceStore.flag(DeviceKeys.isVerified)).toBe(false);
    expect(deviceStore.text(DeviceKeys.token)).toBe('access-1');
  });

  it('never rejects and shows nothing when the refresh fails', async () => {
    await deviceStore.set(DeviceKeys.isLogin, true);
    backend.on('GET', 'profile', { status: 503 });
    await expect(controller.init()).resolves.toBeUndefined();
    expect(shown()).toEqual([]);
    expect(deviceStore.flag(DeviceKeys.isLogin)).toBe(true);
    expect(controller.showProgress).toBe(false);
  });
});

describe('questionnaire', () => {
  const questions = {
    first: {
      id: 1,
      question: 'Why?',
      options: [
        { id: 11, options: 'Work' },
        { id: 12, options: 'Travel' },
      ],
    },
    second: {
      id: 2,
      question: 'Level?',
      options: [
        { id: 21, options: 'New' },
        { id: 22, options: 'Some' },
      ],
    },
    third: { id: 3, question: 'Time?', options: [] },
  };

  it('asks for the questions in the query and preselects earlier answers, else nothing', async () => {
    backend.on('GET', 'question-list', ok(questions));
    controller.setSelectedLang('hi_IN');
    controller.setUserResponseModel(
      new UserResponseModel({ isVerify: 1 }, new QuestionDetails({ first: 12, second: 99, third: 31 })),
    );
    const before = controller.userResponseModel.userQuestionDetails;
    await questionnaire.prepareQuestionnaire();

    const [request] = backend.calls('GET', 'question-list');
    expect(request.query.get('language')).toBe('hi_IN');
    expect(request.rawBody).toBe('');
    expect([questionnaire.firstAnswerIndex, questionnaire.secondAnswerIndex, questionnaire.thirdAnswerIndex]).toEqual([
      1,
      NO_ANSWER,
      NO_ANSWER,
    ]);
    // An onboarded learner edits a fresh answers object; the signed-in record keeps its answers.
    expect(controller.userRequestModel.userQuestionDetails.toJson()).toEqual({ first: 12, second: 0, third: 0 });
    expect(controller.userResponseModel.userQuestionDetails).toBe(before);
    expect(before.toJson()).toEqual({ first: 12, second: 99, third: 31 });
    expect(questionnaire.questionIndex).toBe(0);
  });

  it('keeps the previous question list when loading fails', async () => {
    backend.on('GET', 'question-list', ok(questions));
    await questionnaire.prepareQuestionnaire();
    backend.on('GET', 'question-list', { status: 422, body: { success: false, message: 'No questions.' } });
    await questionnaire.prepareQuestionnaire();
    expect(shown()).toEqual(['No questions.']);
    expect(questionnaire.userQuestionModel.first?.question).toBe('Why?');
  });
});

describe('updateProfile', () => {
  it('sends name, age, gender, the three answers and the photo as multipart parts, in order', async () => {
    const fs = require('fs') as typeof import('fs');
    const photo = `${require('os').tmpdir()}/orvalla-photo-${process.pid}.jpg`;
    fs.writeFileSync(photo, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
    backend.on('POST', 'update-profile', ok(user({ is_verify: 1, coin: 20 }), 'Profile updated'));
    const onComplete = jest.fn();
    const record = new UserResponseModel(
      { name: ' Anna ', age: 30, profileStoragePath: photo },
      new QuestionDetails({ first: 11, third: 31 }),
    );
    await controller.updateProfile(onComplete, record);
    const parts = backend.calls('POST', 'update-profile')[0].parts ?? [];
    expect(parts.map((p) => [p.name, p.filename ? `file:${p.filename}` : p.value])).toEqual([
      ['name', ' Anna '],
      ['age', '30'],
      ['gender', 'Male'],
      ['question_detail[]', '11'],
      ['question_detail[]', '0'],
      ['question_detail[]', '31'],
      ['image', `file:orvalla-photo-${process.pid}.jpg`],
    ]);
    expect(parts[6].size).toBe(7);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(deviceStore.flag(DeviceKeys.isVerified)).toBe(true);
    expect(shown()).toEqual([]);
    fs.unlinkSync(photo);
  });

  it('uploads the photo as prepared on the device, with a time-out that grows with its size', async () => {
    const fs = require('fs') as typeof import('fs');
    const dir = require('os').tmpdir() as string;
    const picked = `${dir}/orvalla-picked-${process.pid}.heic`;
    const prepared = `${dir}/orvalla-prepared-${process.pid}.jpg`;
    fs.writeFileSync(picked, Buffer.alloc(64, 1));
    fs.writeFileSync(prepared, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 9]));
    backend.on('POST', 'update-profile', ok(user({ is_verify: 1 }), ''));
    const post = jest.spyOn(HttpClient.client, 'post');
    photoResizer.reset();
    try {
      const timeouts: number[] = [];
      for (const bytes of [0, 200_000, 2_000_000]) {
        photoResizer.next = { uri: prepared, bytes };
        await controller.updateProfile(
          jest.fn(),
          new UserResponseModel({ name: 'Anna', age: 30, profileStoragePath: picked }, new QuestionDetails()),
        );
        timeouts.push(Number(post.mock.calls[post.mock.calls.length - 1][2]?.timeout));
      }
      expect(photoResizer.calls).toEqual([picked, picked, picked]);
      const image = (backend.calls('POST', 'update-profile').pop()?.parts ?? []).find((p) => p.name === 'image');
      expect([image?.filename, image?.size]).toEqual([`orvalla-prepared-${process.pid}.jpg`, 5]);
      expect(timeouts[0]).toBe(uploadTimeoutMs(0));
      expect(timeouts[0]).toBeGreaterThanOrEqual(20_000);
      expect(timeouts[1]).toBeGreaterThan(timeouts[0]);
      // 2 MB over a link of 16 KB/s takes about two minutes; the time-out leaves that time.
      expect(timeouts[2]).toBeGreaterThan(timeouts[0] + 120_000);
    } finally {
      post.mockRestore();
      photoResizer.reset();
      fs.unlinkSync(picked);
      fs.unlinkSync(prepared);
    }
  });

  it('personal details only: no answers, no photo; missing name and age go out as "" and "0"; no message, no completion', async () => {
    backend.on('POST', 'update-profile', ok(user(), ''));
    const onComplete = jest.fn();
    await controller.updateProfile(onComplete, new UserResponseModel(), { isPersonalDetails: true });
    const parts = backend.calls('POST', 'update-profile')[0].parts ?? [];
    expect(parts.map((p) => [p.name, p.value])).toEqual([
      ['name', ''],
      ['age', '0'],
      ['gender', 'Male'],
    ]);
    expect(onComplete).not.toHaveBeenCalled();
  });
});

describe('passwords', () => {
  it('sends the two recovery steps to the same path, with the same device nonce, and reports success', async () => {
    backend.on('POST', 'forgot-password', ok(undefined, 'Sent'));
    expect(await controller.forgetPassword('a@example.com')).toBe(true);
    expect(await controller.resetPassword('a@example.com', 'newpass12')).toBe(true);
    const [nonce] = secureRandom.issued.slice(-1);
    expect(backend.calls('POST', 'forgot-password').map((r) => r.json)).toEqual([
      { email: 'a@example.com', is_verify: 0, reset_nonce: nonce },
      {
        email: 'a@example.com',
        is_verify: 1,
        password: 'newpass12',
        password_confirmation: 'newpass12',
        reset_nonce: nonce,
      },
    ]);
  });

  it('a new recovery request draws a new nonce, and the new password goes with the newest one', async () => {
    backend.on('POST', 'forgot-password', ok(undefined, 'Sent'));
    await controller.forgetPassword('a@example.com');
    await controller.forgetPassword('a@example.com');
    await controller.resetPassword('a@example.com', 'newpass12');
    const sent = backend.calls('POST', 'forgot-password').map((r) => (r.json as { reset_nonce?: string }).reset_nonce);
    expect(sent[0]).not.toEqual(sent[1]);
    expect(sent[2]).toEqual(sent[1]);
  });

  it('returns nothing after showing a failed recovery', async () => {
    backend.on('POST', 'forgot-password', { status: 422, body: { success: false, message: 'Unknown e-mail.' } });
    expect(await controller.forgetPassword('a@example.com')).toBeUndefined();
    expect(shown()).toEqual(['Unknown e-mail.']);
  });

  it('closes the change-password screen only for a non-empty message', async () => {
    backend.on('POST', 'change-password', ok(undefined, 'Password changed'));
    await controller.changePassword('old', 'newpass12', 'newpass12');
    expect(backend.calls('POST', 'change-password')[0].json).toEqual({
      old_password: 'old',
      password: 'newpass12',
      password_confirmation: 'newpass12',
    });
    expect(shown()).toEqual(['Password changed']);
    expect(nav.close).toHaveBeenCalledTimes(1);

    backend.on('POST', 'change-password', ok(undefined, ''));
    await controller.changePassword('old', 'newpass12', 'newpass12');
    expect(nav.close).toHaveBeenCalledTimes(1);
  });

  it('a double tap on change-password sends one request and closes the screen once', async () => {
    backend.on('POST', 'change-password', ok(undefined, 'Password changed'));
    const sent = () => backend.calls('POST', 'change-password').length;
    const before = sent();
    await Promise.all([
      controller.changePassword('old', 'newpass12', 'newpass12'),
      controller.changePassword('old', 'newpass12', 'newpass12'),
    ]);
    expect(sent() - before).toBe(1);
    expect(nav.close).toHaveBeenCalledTimes(1);
    await controller.changePassword('old', 'newpass34', 'newpass34');
    expect(sent() - before).toBe(2);
  });

  it('fails a successful change-password reply without a message', async () => {
    backend.on('POST', 'change-password', { status: 200, body: { success: true } });
    await controller.changePassword('old', 'newpass12', 'newpass12');
    expect(shown()).toEqual(['Error']);
    expect(nav.close).not.toHaveBeenCalled();
  });
});

describe('closing the session', () => {
  beforeEach(async () => {
    await deviceStore.set(DeviceKeys.selectedLang, 'ar_AE');
    await deviceStore.set(DeviceKeys.isNotFirstTime, true);
    await controller.userModelToPref(UserResponseModel.fromJson(user()));
    await deviceStore.set(DeviceKeys.privacyPolicy, 'https://orvalla.test/p');
    await deviceStore.set(DeviceKeys.FCMToken, 'push');
    questionnaire.setFirstAnswerIndex(1);
    remote.setShownPopUpAd(true);
  });

  it.each([
    ['logout', 'POST', 'logout', []],
    ['deleteAccount', 'GET', 'delete-account', ['Bye']],
  ] as const)(
    '%s with a message leaves only the language keys and shows sign-in (confirmation: %j)',
    async (operation, method, path, confirmation) => {
      backend.on(method, path, ok(undefined, 'Bye'));
      await controller[operation]();
      await settle();
      expect(backend.calls(method, path)[0].headers.authorization).toBe('Bearer access-1');
      expect(storedKeys()).toEqual(['isNotFirstTime', 'selectedLang']);
      expect(deviceStore.text(DeviceKeys.selectedLang)).toBe('ar_AE');
      expect(deviceStore.flag(DeviceKeys.isNotFirstTime)).toBe(true);
      expect(deviceStore.flag(DeviceKeys.isLogin)).toBe(false);
      expect(nav.replaceAll).toHaveBeenCalledWith('LoginScreen');
      expect(controller.userResponseModel.id).toBeNull();
      expect(questionnaire.firstAnswerIndex).toBe(100);
      // These outlive a sign-out within the run.
      expect(wallet.coinBalance).toBe(20);
      expect(remote.shownPopUpAd).toBe(true);
      expect(shown()).toEqual(confirmation);
    },
  );

  it('a reply without a message keeps the session but still disconnects Google', async () => {
    controller.setIsSocialLogIn(true);
    backend.on('POST', 'logout', { status: 200, body: { success: true } });
    await controller.logout();
    await settle();
    expect(deviceStore.flag(DeviceKeys.isLogin)).toBe(true);
    expect(nav.replaceAll).not.toHaveBeenCalled();
    expect(googleSignIn.calls).toContain('disconnect');
  });

  it('an e-mail session never touches Google', async () => {
    backend.on('POST', 'logout', ok(undefined, ''));
    await controller.logout();
    await settle();
    expect(googleSignIn.calls).not.toContain('disconnect');
    expect(storedKeys()).toEqual(['isNotFirstTime', 'selectedLang']);
  });

  it('the stored flags route to sign-in at every moment of the reset, never to the first-run language screen', async () => {
    const routes: string[] = [];
    const record = () => routes.push(firstRoute().name);
    for (const method of ['set', 'remove', 'clear'] as const) {
      const original = keyValueStore[method].bind(keyValueStore) as (...args: unknown[]) => Promise<void>;
      jest.spyOn(keyValueStore, method).mockImplementation(async (...args: unknown[]) => {
        record();
        await original(...args);
        record();
      });
    }
    await controller.resetApp();
    jest.restoreAllMocks();
    expect(routes).not.toContain('LanguageScreen');
    expect(routes.at(-1)).toBe('LoginScreen');
    expect(storedKeys()).toEqual(['isNotFirstTime', 'selectedLang']);
  });

  it('resetApp keeps an empty language when none was stored', async () => {
    await deviceStore.clearAll();
    await controller.resetApp();
    expect(storedKeys()).toEqual(['isNotFirstTime', 'selectedLang']);
    expect(deviceStore.get(DeviceKeys.selectedLang)).toBe('');
  });
});
