import { makeAutoObservable, runInAction } from 'mobx';

import { AuthAPI } from '../api/AuthAPI';
import { showFailureSnackBar } from '../api/errors';
import { APIConstants } from '../constants/APIConstants';
import { AppUpdateModel, QuestionDetails, UserQuestionModel, UserResponseModel } from '../model/auth';
import { FirebaseDataModel } from '../model/remoteConfig/FirebaseDataModel';
import { close, push, replaceAll } from '../navigation/navigator';
import { googleSignIn } from '../platform/googleSignIn';
import { secureRandom } from '../platform/secureRandom';
import { DeviceKeys as Keys, deviceStore } from '../utils/deviceStore';
import { tr } from '../translation';
import { SnackBarKind, showSnackBar } from '../widgets/core/SnackBar';

export const NO_ANSWER = 100;

const sessionListeners = new Set<() => void>();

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

/** Reads a version text as a decimal number; anything that is not a plain decimal counts as 1.0. */
export function parseVersion(text: string | null | undefined): number {
  if (typeof text !== 'string' || !/^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(text)) return 1.0;
  return Number(text);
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

/** The learner's session: signed-in record, onboarding working copy, questionnaire, language and coins. */
export class AuthController {
  /**
   * Operations that asked for the progress overlay and have not finished. Overlapping operations
   * (the update check during a sign-in) each hold it, so the first to end cannot uncover the screen.
   */
  private progressHolders = 0;
  /** Store products of the coin plans, as the billing service describes them. */
  subscriptionPlans: unknown[] = [];
  userResponseModel: UserResponseModel = UserResponseModel.empty();
  userRequestModel: UserResponseModel = UserResponseModel.empty();
  userQuestionModel: UserQuestionModel = new UserQuestionModel();
  isSocialLogIn = false;
  firebaseModel: FirebaseDataModel = new FirebaseDataModel();
  questionIndex = 0;
  firstAnswerIndex = NO_ANSWER;
  secondAnswerIndex = NO_ANSWER;
  thirdAnswerIndex = NO_ANSWER;
  selectedLang = '';
  shownPopUpAd = false;
  coinBalance = 0;
  /**
   * Random value of this device's latest password-reset request: sent with the e-mail and again with
   * the new password, so only the device that asked can finish the reset. Kept in memory only.
   */
  private resetNonce: string | null = null;

  constructor() {
    makeAutoObservable<AuthController, 'resetNonce' | 'passwordChange'>(
      this,
      { resetNonce: false, passwordChange: false },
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
  setUserQuestionModel(model: UserQuestionModel): void {
    this.userQuestionModel = model;
  }
  setIsSocialLogIn(value: boolean): void {
    this.isSocialLogIn = value;
  }
  setFirebaseModel(model: FirebaseDataModel): void {
    this.firebaseModel = model;
  }
  setSelectedLang(code: string): void {
    this.selectedLang = code;
  }
  setSubscriptionPlans(plans: unknown[]): void {
    this.subscriptionPlans = plans;
  }
  setShownPopUpAd(value: boolean): void {
    this.shownPopUpAd = value;
  }
  setCoinBalance(value: number): void {
    this.coinBalance = value;
  }
  setQuestionIndex(index: number): void {
    this.questionIndex = index;
  }
  setFirstAnswerIndex(index: number): void {
    this.firstAnswerIndex = index;
  }
  setSecondAnswerIndex(index: number): void {
    this.secondAnswerIndex = index;
  }
  setThirdAnswerIndex(index: number): void {
    this.thirdAnswerIndex = index;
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
      if (reply.message) showSnackBar(reply.message);
      if (user.isVerify === 1) {
        replaceAll('HomeScreen', { showCoinCollection: false });
      } else {
        push('PersonalDetailsScreen', { isFromSettings: false, initialName: draftName });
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
    this.setCoinBalance(user.coin ?? 0);
  }

  // ---- update check ----

  async checkAppUpdate(): Promise<void> {
    const model = await this.checkVersion();
    if (!model) return;
    deviceStore.set(Keys.supportEmail, model.supportEmail).catch(() => undefined);
    deviceStore.set(Keys.privacyPolicy, model.privacyPolicy).catch(() => undefined);
    const installed = parseVersion(APIConstants.appVersionInstance?.versionName);
    const latest = parseVersion(model.version);
    if (installed < latest) {
      push('AppUpdateDialog', { appUpdateModel: model });
    }
  }

  /**
   * Asks for the published version in the background: it never covers the screen, so a slow
   * backend does not hold sign-in behind it, and a failure is only logged (the next screen asks again).
   */
  async checkVersion(): Promise<AppUpdateModel | undefined> {
    try {
      const reply = await AuthAPI.checkVersion();
      return reply.success === true ? reply.data : undefined;
    } catch (e) {
      console.log('Update check failed:', describe(e));
      return undefined;
    }
  }

  // ---- onboarding ----

  async getQuestion(languageCode: string): Promise<void> {
    this.setShowProgress(true);
    try {
      const model = await AuthAPI.getQuestion(languageCode);
      this.setUserQuestionModel(model);
    } catch (e) {
      showFailureSnackBar(e);
    } finally {
      this.setShowProgress(false);
    }
  }

  updateQuestionOneAnswer(id: number): void {
    this.userRequestModel.userQuestionDetails.first = id;
  }
  updateQuestionTwoAnswer(id: number): void {
    this.userRequestModel.userQuestionDetails.second = id;
  }
  updateQuestionThirdAnswer(id: number): void {
    this.userRequestModel.userQuestionDetails.third = id;
  }
  updateName(name: string): void {
    this.userRequestModel.name = name;
  }
  changeAge(age: string): void {
    this.userRequestModel.age = parseInt(age, 10);
  }
  updateImage(path: string): void {
    this.userRequestModel.profileStoragePath = path;
  }

  /**
   * Opens the questionnaire: page 0, a fresh answers object when onboarded, the question list, and
   * per page the earlier answer when it is still offered, otherwise no choice yet.
   */
  async prepareQuestionnaire(): Promise<void> {
    this.setQuestionIndex(0);
    if (this.userResponseModel.isVerify === 1) {
      this.setUserRequestModel(this.userResponseModel.copyWith(new QuestionDetails()));
    }
    await this.getQuestion(this.selectedLang);
    runInAction(() => {
      const saved = this.userResponseModel.userQuestionDetails;
      const questions = [this.userQuestionModel.first, this.userQuestionModel.second, this.userQuestionModel.third];
      const savedIds = [saved.first, saved.second, saved.third];
      const positions = questions.map((question, k) => {
        const list = question?.options;
        const found = list ? list.findIndex((o) => o.id === savedIds[k]) : -1;
        // A learner who has not answered yet chooses: nothing is picked for them.
        return found >= 0 ? found : NO_ANSWER;
      });
      this.firstAnswerIndex = positions[0];
      this.secondAnswerIndex = positions[1];
      this.thirdAnswerIndex = positions[2];
      const ids = questions.map((question, k) => question?.options?.[positions[k]]?.id ?? 0);
      const answers = this.userRequestModel.userQuestionDetails;
      answers.first = ids[0];
      answers.second = ids[1];
      answers.third = ids[2];
    });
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
        showSnackBar(message);
        close();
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
        if (options.confirm) showSnackBar(message || tr('account_deleted'), SnackBarKind.confirmation);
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
        this.firstAnswerIndex = NO_ANSWER;
        this.secondAnswerIndex = NO_ANSWER;
        this.thirdAnswerIndex = NO_ANSWER;
      });
      replaceAll('LoginScreen');
    } catch (e) {
      showFailureSnackBar(e);
    }
  }
}
