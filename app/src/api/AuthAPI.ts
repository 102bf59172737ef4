import { apiPath } from '@orvalla/protocol';
import type {
  AuthenticateRequest,
  ChangePasswordRequest,
  CheckUpdateRequest,
  ForgotPasswordRequest,
} from '@orvalla/protocol/schemas';
import type { AxiosResponse } from 'axios';

import { AppUpdateModel, UserQuestionModel, UserResponseModel } from '../model/auth';
import type { ResponseModel } from '../model/response/ResponseModel';
import { config } from '../constants/config';
import { backendMessage } from './backendMessages';
import type { GoogleAccount } from '../platform/googleSignIn/types';
import { appendFilePart } from '../platform/imagePicker';
import { photoResizer } from '../platform/photoResizer';
import { DeviceKeys, deviceStore } from '../utils/deviceStore';
import { HttpClient } from './HttpClient';

type Envelope = { success?: unknown; message?: unknown; data?: unknown };

/**
 * Where the sign-in request gets the device's push registration token when none is stored yet.
 * The push service installs its source at start-up; without one the request goes out with "".
 */
export type PushTokenSource = () => Promise<string | null | undefined>;
let pushTokenSource: PushTokenSource | null = null;
export function setPushTokenSource(source: PushTokenSource | null): void {
  pushTokenSource = source;
}

/** Accepts a reply only with a 2xx status and "success": true; otherwise raises the decoded body itself. */
function strict(response: AxiosResponse): Envelope {
  const body = response.data as unknown;
  if (body === undefined || body === null || body === '') {
    throw new TypeError('The reply has no body');
  }
  const status = response.status;
  const ok = typeof status === 'number' && status >= 200 && status <= 299;
  if (!ok || typeof body !== 'object' || (body as Envelope).success !== true) {
    throw body;
  }
  return body as Envelope;
}

function optionalText(value: unknown, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}": expected a text`);
  return value;
}

function envelope<T>(body: Envelope, data: T): ResponseModel<T> {
  const sent = optionalText(body.message, 'message');
  return { success: body.success === true, message: sent === undefined ? undefined : backendMessage(body), data };
}

async function fcmToken(): Promise<string> {
  const stored = deviceStore.text(DeviceKeys.FCMToken);
  if (stored) return stored;
  if (!pushTokenSource) return '';
  try {
    const token = await pushTokenSource();
    if (token) {
      await deviceStore.set(DeviceKeys.FCMToken, token);
      return token;
    }
  } catch (e) {
    console.log('Could not get the push token for sign-in:', e instanceof Error ? e.message : String(e));
  }
  return '';
}

function decimal(value: number | null | undefined): string {
  return value === null || value === undefined ? '0' : String(value);
}

/** The account calls against the backend. Stateless: every operation is one request. */
/** The slowest link an upload is given time for (bytes a second), beside the usual request time-out. */
export const SLOW_UPLOAD_BYTES_PER_SECOND = 16 * 1024;

/** The time-out of an upload of `bytes`: the usual one, plus the time a slow link needs to carry them. */
export function uploadTimeoutMs(bytes: number, baseMs: number = config.requestTimeoutMs): number {
  return baseMs + Math.ceil((Math.max(0, bytes) / SLOW_UPLOAD_BYTES_PER_SECOND) * 1000);
}

/**
 * The development backend's Google-style ID token for an e-mail typed in the web build's account
 * chooser (only a backend in development mode issues and accepts it).
 */
export async function devGoogleIdToken(email: string, name: string | null): Promise<GoogleAccount> {
  const reply = await HttpClient.client.post(apiPath('devGoogleIdToken'), { email, name });
  const body = reply.data as {
    success?: boolean;
    data?: { google_id_token?: unknown; email?: unknown; name?: unknown };
  };
  if (
    reply.status < 200 ||
    reply.status > 299 ||
    body?.success !== true ||
    typeof body.data?.google_id_token !== 'string'
  ) {
    throw body ?? new TypeError('The reply has no body');
  }
  return {
    email: typeof body.data.email === 'string' ? body.data.email : email,
    idToken: body.data.google_id_token,
    name: typeof body.data.name === 'string' ? body.data.name : name,
    photo: null,
  };
}

export const AuthAPI = {
  async doLogin(
    email: string,
    isGoogleLogin: boolean,
    password: string | null,
    googleIdToken?: string | null,
  ): Promise<ResponseModel<UserResponseModel>> {
    const body: AuthenticateRequest = {
      email,
      password: isGoogleLogin ? null : password,
      is_google_auth: isGoogleLogin ? 1 : 0,
      fcm_token: await fcmToken(),
    };
    // Lets the backend check that the Google account really belongs to the caller.
    if (isGoogleLogin) body.google_id_token = googleIdToken ?? null;
    const reply = strict(await HttpClient.client.post(apiPath('authenticate'), body));
    return envelope(reply, UserResponseModel.fromJson(reply.data));
  },

  async updateProfile(user: UserResponseModel, isPersonalDetails: boolean): Promise<ResponseModel<UserResponseModel>> {
    const form = new FormData();
    form.append('name', user.name ?? '');
    form.append('age', decimal(user.age));
    form.append('gender', 'Male');
    if (!isPersonalDetails) {
      const answers = user.userQuestionDetails;
      form.append('question_detail[]', decimal(answers.first));
      form.append('question_detail[]', decimal(answers.second));
      form.append('question_detail[]', decimal(answers.third));
    }
    let photoBytes = 0;
    if (user.profileStoragePath) {
      // Resized and compressed on the device: a camera photo of several MB would not arrive in time.
      const photo = await photoResizer.prepareForUpload(user.profileStoragePath);
      photoBytes = photo.bytes;
      await appendFilePart(form, 'image', photo.uri);
    }
    const reply = strict(
      await HttpClient.client.post(apiPath('updateProfile'), form, {
        headers: { 'Content-Type': 'multipart/form-data' },
        timeout: uploadTimeoutMs(photoBytes),
      }),
    );
    return envelope(reply, UserResponseModel.fromJson(reply.data));
  },

  async checkVersion(): Promise<ResponseModel<AppUpdateModel>> {
    const reply = strict(
      await HttpClient.client.post(apiPath('checkAppUpdate'), { type: 'android' } satisfies CheckUpdateRequest),
    );
    return envelope(reply, AppUpdateModel.fromJson(reply.data));
  },

  /**
   * A GET body is dropped by browsers and refused by Android's HTTP stack, so the language goes
   * in the query; the backend reads it from either place.
   */
  async getQuestion(language: string): Promise<UserQuestionModel> {
    const reply = strict(await HttpClient.client.get(apiPath('questionList'), { params: { language } }));
    return UserQuestionModel.fromJson(reply.data);
  },

  async getUserProfile(): Promise<UserResponseModel> {
    const reply = strict(await HttpClient.client.get(apiPath('profile')));
    return UserResponseModel.fromJson(reply.data);
  },

  /** `resetNonce`: a random value of this device, sent again with the new password (the backend binds the link to it). */
  async forgetPassword(email: string, resetNonce?: string): Promise<boolean> {
    const body: ForgotPasswordRequest = resetNonce
      ? { email, is_verify: 0, reset_nonce: resetNonce }
      : { email, is_verify: 0 };
    const reply = strict(await HttpClient.client.post(apiPath('forgotPassword'), body));
    return reply.success === true;
  },

  async resetPassword(email: string, password: string, resetNonce?: string): Promise<boolean> {
    const reply = strict(
      await HttpClient.client.post(apiPath('forgotPassword'), {
        email,
        is_verify: 1,
        password,
        password_confirmation: password,
        ...(resetNonce ? { reset_nonce: resetNonce } : {}),
      } satisfies ForgotPasswordRequest),
    );
    return reply.success === true;
  },

  async changePassword(oldPassword: string, password: string, confirmation: string): Promise<string> {
    const reply = strict(
      await HttpClient.client.post(apiPath('changePassword'), {
        old_password: oldPassword,
        password,
        password_confirmation: confirmation,
      } satisfies ChangePasswordRequest),
    );
    const message = optionalText(reply.message, 'message');
    if (message === undefined) throw new TypeError('The reply has no message');
    return message;
  },

  async logout(): Promise<string | undefined> {
    const reply = strict(await HttpClient.client.post(apiPath('logout')));
    return optionalText(reply.message, 'message');
  },

  async deleteAccount(): Promise<string | undefined> {
    const reply = strict(await HttpClient.client.get(apiPath('deleteAccount')));
    return optionalText(reply.message, 'message');
  },
};
