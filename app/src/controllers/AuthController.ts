import { makeAutoObservable, runInAction } from 'mobx';

import { AuthAPI } from '../api/AuthAPI';
import { showFailureSnackBar } from '../api/errors';
import { UserResponseModel } from '../model/auth';
import { googleSignIn } from '../platform/googleSignIn';
import { secureRandom } from '../platform/secureRandom';
import { DeviceKeys as Keys, deviceStore } from '../utils/deviceStore';
import { tr } from '../translation';
import { appShell, SnackBarKind } from '../utils/appShell';
import type { CoinWallet } from './CoinController';

const sessionListeners = new Set<() => void>();
const endListeners = new Set<() => void>();

/**
 * Runs `listener` whenever a session is ready: restored when the app starts, or right after a sign-in.
 * (Services above the controller register here at start-up.)
 */
export function onSessionReady(listener: () => void): () => void {
  sessionListeners.add(listener);
  return () => sessionListeners.delete(listener);
}

function sessionReady(): void {
  sessionListeners.forEach((listener) => listener());
}

/** Runs `listener` whenever the session ends (sign-out, a deleted account, a session the backend ended). */
export function onSessionEnded(listener: () => void): () => void {
  endListeners.add(listener);
  return () => endListeners.delete(listener);
}

/** A decoded reply of our backend (`{ success: false, message }`), as opposed to a platform error. */
function isReplyBody(e: unknown): boolean {
  return (
    typeof e === 'object' &&
    e !== null &&
    !(e instanceof Error) &&
    typeof (e as { message?: unknown }).message === 'string'
  );
}

function describe(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  if (e && typeof e === 'object' && 'message' in e) return String((e as { message: unknown }).message);
  return String(e);
}

/** The learner's session: signed-in record, onboarding working copy, language; sign-in, profile, passwords, sign-out. */
export class AuthController {
  /**
   * Operations that asked for the progress overlay and have not finished. Overlapping operations
   * (the update check during a sign-in) each hold it, so the first to end cannot uncover the screen.
   */
  private progressHolders = 0;
  userResponseModel: UserResponseModel = UserResponseModel.empty();
  userRequestModel: UserResponseModel = UserResponseModel.empty();
  isSocialLogIn = false;
  selectedLang = '';
  /**
   * Random value of this device's latest password-reset request: sent with the e-mail and again with
   * the new password, so only the device that asked can finish the reset. Kept in memory only.
   */
  private resetNonce: string | null = null;

  /** @param coins the app's coin wallet: the signed-in record carries the balance. */
  constructor(private readonly coins: CoinWallet) {
    makeAutoObservable<AuthController, 'resetNonce' | 'passwordChange' | 'coins'>(
      this,
      { resetNonce: false, passwordChange: false, coins: false },
      { autoBind: true },
    );
    googleSignIn.configure();
  }

  // ---- accessors ----

  /** True while at least one operation shows the progress overlay. */
  get showProgress(): boolean {
    return this.progressHolders > 0;
  }

  /** true: one more operation holds the overlay; false: one of them ended. */
  setShowProgress(value: boolean): void {
    this.progressHolders = value ? this.progressHolders + 1 : Math.max(0, this.progressHolders - 1);
  }
  setUserResponseModel(model: UserResponseModel): void {
    this.userResponseModel = model;
  }
  setUserRequestModel(model: UserResponseModel): void {
    this.userRequestModel = model;
  }
  setIsSocialLogIn(value: boolean): void {
    this.isSocialLogIn = value;
  }
  setSelectedLang(code: string): void {
    this.selectedLang = code;
  }

  // ---- session ----

  /** Restores a stored session and refreshes the record. Never rejects: the splash routes after it. */
  async init(): Promise<void> {
    try {
      if (!deviceStore.flag(Keys.isLogin)) return;
      this.setIsSocialLogIn(deviceStore.flag(Keys.socialLogin));
      this.setShowProgress(true);
      let kept: Promise<void> = Promise.resolve();
      try {
        const user = await AuthAPI.getUserProfile();
        // The store writes are not waited for: routing reads the flags that memory already holds.
        kept = this.userModelToPref(user).catch((e) => console.log('Could not store the user record:', describe(e)));
      } finally {
        this.setShowProgress(false);
        // Once the refreshed record (and its balance) is kept, so that a balance applied by what
        // listens (the purchase hand-over) is not overwritten by the older one.
        void kept.then(sessionReady);
      }
    } catch (e) {
      console.log('Session refresh failed:', describe(e));
    }
  }

  async signInWithGoogle(): Promise<void> {
    try {
      if (await googleSignIn.hasSignedInAccount()) {
        await googleSignIn.disconnect();
      }
      const account = await googleSignIn.signIn();
      if (!account || !account.email) return;
      // The Google flag is kept by `login` once the backend accepted the account, not before.
      void this.login(account.email, { isGoogleLogin: true, googleIdToken: account.idToken, googleName: account.name });
    } catch (e) {
      console.log('Google sign-in failed:', describe(e));
      // A refusal from our backend (the development chooser's e-mail check) carries its message.
      if (isReplyBody(e)) showFailureSnackBar(e);
    }
  }

  async login(
    email: string,
    options: {
      isGoogleLogin?: boolean;
      password?: string | null;
      googleIdToken?: string | null;
      googleName?: string | null;
    } = {},
  ): Promise<void> {
    const isGoogleLogin = options.isGoogleLogin ?? false;
    this.setShowProgress(true);
    try {
      const reply = await AuthAPI.doLogin(email, isGoogleLogin, options.password ?? null, options.googleIdToken);
      const user = reply.data ?? UserResponseModel.empty();
      this.setUserResponseModel(user);
      await this.userModelToPref(user);
      // The name the personal-details screen opens with: the Google account's for a new learner.
      const draftName = user.isVerify === 1 ? '' : (options.googleName ?? '').trim();
      await deviceStore.set(Keys.name, draftName);
      await deviceStore.set(Keys.socialLogin, isGoogleLogin);
      this.setIsSocialLogIn(isGoogleLogin);
      sessionReady();
      if (reply.message) appShell.showSnackBar(reply.message);
      if (user.isVerify === 1) {
        appShell.startOver('HomeScreen', { showCoinCollection: false });
      } else {
        appShell.open('PersonalDetailsScreen', { isFromSettings: false, initialName: draftName });
      }
    } catch (e) {
      showFailureSnackBar(e, () => void this.login(email, options));
    } finally {
      this.setShowProgress(false);
    }
  }

  /** Keeps the name being typed during onboarding, so a reload of the app does not lose it. */
  keepDraftName(name: string): void {
    deviceStore.set(Keys.name, name).catch(() => undefined);
  }

  /** Keeps the record in the store; each write completes before the next starts. */
  async userModelToPref(user: UserResponseModel): Promise<void> {
    this.setUserResponseModel(user);
    if (user.token) await deviceStore.set(Keys.token, user.token);
    await deviceStore.set(Keys.isLogin, true);
    await deviceStore.set(Keys.isVerified, user.isVerify === 1);
    await deviceStore.set(Keys.userModel, user.toJson());
    await deviceStore.set(Keys.userId, String(user.id));
    await deviceStore.set(Keys.coin, user.coin);
    this.coins.setCoinBalance(user.coin ?? 0);
  }

  // ---- onboarding ----

  updateName(name: string): void {
    this.userRequestModel.name = name;
  }
  changeAge(age: string): void {
    this.userRequestModel.age = parseInt(age, 10);
  }
  updateImage(path: string): void {
    this.userRequestModel.profileStoragePath = path;
  }

  async updateProfile(
    onComplete: () => void,
    user: UserResponseModel,
    options: { isPersonalDetails?: boolean } = {},
  ): Promise<void> {
    this.setShowProgress(true);
    try {
      const reply = await AuthAPI.updateProfile(user, options.isPersonalDetails ?? false);
      const record = reply.data ?? UserResponseModel.empty();
      this.setUserResponseModel(record);
      await this.userModelToPref(record);
      if (reply.message) onComplete();
    } catch (e) {
      showFailureSnackBar(e);
    } finally {
      this.setShowProgress(false);
    }
  }

  // ---- passwords ----

  async forgetPassword(email: string): Promise<boolean | undefined> {
    this.setShowProgress(true);
    try {
      this.resetNonce = secureRandom.nonce();
      return (await AuthAPI.forgetPassword(email, this.resetNonce)) || undefined;
    } catch (e) {
      showFailureSnackBar(e);
      return undefined;
    } finally {
      this.setShowProgress(false);
    }
  }

  async resetPassword(email: string, password: string): Promise<boolean | undefined> {
    this.setShowProgress(true);
    try {
      return (await AuthAPI.resetPassword(email, password, this.resetNonce ?? undefined)) || undefined;
    } catch (e) {
      showFailureSnackBar(e);
      return undefined;
    } finally {
      this.setShowProgress(false);
    }
  }

  /** A second tap while the change is on its way joins it: one request, one close of the screen. */
  changePassword(oldPassword: string, password: string, confirmation: string): Promise<void> {
    this.passwordChange ??= this.sendPasswordChange(oldPassword, password, confirmation).finally(() => {
      this.passwordChange = null;
    });
    return this.passwordChange;
  }

  private passwordChange: Promise<void> | null = null;

  private async sendPasswordChange(oldPassword: string, password: string, confirmation: string): Promise<void> {
    this.setShowProgress(true);
    try {
      const message = await AuthAPI.changePassword(oldPassword, password, confirmation);
      if (message) {
        appShell.showSnackBar(message);
        appShell.close();
      }
    } catch (e) {
      showFailureSnackBar(e);
    } finally {
      this.setShowProgress(false);
    }
  }

  // ---- closing the session ----

  logout(): Promise<void> {
    return this.endSession(() => AuthAPI.logout());
  }

  deleteAccount(): Promise<void> {
    return this.endSession(() => AuthAPI.deleteAccount(), { confirm: true });
  }

  /** `confirm`: the learner is told that it is done (a deleted account must not pass without a word). */
  private async endSession(
    call: () => Promise<string | undefined>,
    options: { confirm?: boolean } = {},
  ): Promise<void> {
    // Read before the reset clears it, so a Google session is always disconnected.
    const wasSocial = this.isSocialLogIn;
    this.setShowProgress(true);
    try {
      const message = await call();
      if (message !== undefined) {
        void this.resetApp();
        if (options.confirm) appShell.showSnackBar(message || tr('account_deleted'), SnackBarKind.confirmation);
      }
    } catch (e) {
      showFailureSnackBar(e);
    } finally {
      this.setShowProgress(false);
    }
    if (wasSocial) {
      try {
        await googleSignIn.disconnect();
      } catch (e) {
        console.log('Google sign-out failed:', describe(e));
      }
    }
  }

  /** Erases the store except the first-run flag and the language, empties the session, shows sign-in. */
  async resetApp(): Promise<void> {
    try {
      const selectedLang = deviceStore.text(Keys.selectedLang);
      // The surviving keys are written first and kept through the erase: the splash may read the
      // flags meanwhile and must find "not the first run", never the first-run language screen.
      await deviceStore.set(Keys.isNotFirstTime, true);
      await deviceStore.set(Keys.selectedLang, selectedLang);
      await deviceStore.clearAll([Keys.isNotFirstTime, Keys.selectedLang]);
      runInAction(() => {
        this.userResponseModel = UserResponseModel.empty();
        this.userRequestModel = UserResponseModel.empty();
        this.isSocialLogIn = false;
      });
      endListeners.forEach((listener) => listener());
      appShell.startOver('LoginScreen');
    } catch (e) {
      showFailureSnackBar(e);
    }
  }
}
