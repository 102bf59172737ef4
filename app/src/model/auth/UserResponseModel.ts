import type { UserPayload } from '@orvalla/protocol/schemas';
import { makeAutoObservable } from 'mobx';

import { asObject, readInt, readObject, readString } from './json';
import { QuestionDetails } from './QuestionDetails';

export interface UserResponseFields {
  id?: number | null;
  name?: string | null;
  email?: string | null;
  age?: number | null;
  gender?: string | null;
  image?: string | null;
  isVerify?: number | null;
  profileStoragePath?: string | null;
  token?: string | null;
  coin?: number | null;
}

/** The wire's user record with every field present, null where unknown (a profile still being filled in). */
export type UserResponseJson = {
  [K in Exclude<keyof UserPayload, 'user_question_details'>]-?: NonNullable<UserPayload[K]> | null;
} & { user_question_details: ReturnType<QuestionDetails['toJson']> };

/** The learner's user record. `profileStoragePath` is a local, not yet uploaded photo and never travels as JSON. */
export class UserResponseModel {
  id: number | null;
  name: string | null;
  email: string | null;
  age: number | null;
  gender: string | null;
  image: string | null;
  isVerify: number | null;
  profileStoragePath: string | null;
  token: string | null;
  coin: number | null;
  userQuestionDetails: QuestionDetails;

  constructor(fields: UserResponseFields = {}, userQuestionDetails: QuestionDetails = new QuestionDetails()) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.email = fields.email ?? null;
    this.age = fields.age ?? null;
    this.gender = fields.gender ?? null;
    this.image = fields.image ?? null;
    this.isVerify = fields.isVerify ?? null;
    this.profileStoragePath = fields.profileStoragePath ?? null;
    this.token = fields.token ?? null;
    this.coin = fields.coin ?? null;
    this.userQuestionDetails = userQuestionDetails;
    // The onboarding screens edit the working copy field by field; observers must see those edits.
    makeAutoObservable(this, { toJson: false, copyWith: false, userQuestionDetails: false });
  }

  static empty(): UserResponseModel {
    return new UserResponseModel();
  }

  static fromJson(value: unknown): UserResponseModel {
    const json = asObject(value, 'user');
    const details = readObject(json, 'user_question_details');
    return new UserResponseModel(
      {
        id: readInt(json, 'id'),
        name: readString(json, 'name'),
        email: readString(json, 'email'),
        age: readInt(json, 'age'),
        gender: readString(json, 'gender'),
        image: readString(json, 'image'),
        isVerify: readInt(json, 'is_verify'),
        token: readString(json, 'token'),
        coin: readInt(json, 'coin'),
      },
      details ? QuestionDetails.fromJson(details) : new QuestionDetails(),
    );
  }

  /** Stored form; every key is written, absent values as null, in a fixed order. */
  toJson(): UserResponseJson {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      age: this.age,
      gender: this.gender,
      image: this.image,
      is_verify: this.isVerify,
      token: this.token,
      coin: this.coin,
      user_question_details: this.userQuestionDetails.toJson(),
    };
  }

  /** A new record with every field of this one; the answers object is shared unless a new one is given. */
  copyWith(userQuestionDetails?: QuestionDetails): UserResponseModel {
    return new UserResponseModel(
      {
        id: this.id,
        name: this.name,
        email: this.email,
        age: this.age,
        gender: this.gender,
        image: this.image,
        isVerify: this.isVerify,
        profileStoragePath: this.profileStoragePath,
        token: this.token,
        coin: this.coin,
      },
      userQuestionDetails ?? this.userQuestionDetails,
    );
  }
}
