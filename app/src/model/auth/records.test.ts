import { AppUpdateModel, QuestionDetails, UserQuestionModel, UserResponseModel } from './index';

describe('UserResponseModel', () => {
  const full = {
    id: 7,
    name: 'Anna',
    email: 'anna@example.com',
    age: 25,
    gender: 'Male',
    image: 'https://cdn/x.png',
    is_verify: 1,
    token: 'tok',
    coin: 20,
    user_question_details: { first: 1, second: 2, third: 3 },
  };

  it.each([
    ['null', { ...full, user_question_details: null }],
    ['missing', (({ user_question_details: _u, ...rest }) => rest)(full)],
  ])('gives an empty answers object when "user_question_details" is %s', (_label, json) => {
    const user = UserResponseModel.fromJson(json);
    expect(user.userQuestionDetails).toBeInstanceOf(QuestionDetails);
    expect(user.userQuestionDetails.toJson()).toEqual({ first: null, second: null, third: null });
  });

  it('writes every key in order, nulls included, and never the local photo path', () => {
    const user = new UserResponseModel({ id: 3, profileStoragePath: '/tmp/p.jpg' });
    const json = user.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'email',
      'age',
      'gender',
      'image',
      'is_verify',
      'token',
      'coin',
      'user_question_details',
    ]);
    expect(json.name).toBeNull();
    expect(JSON.stringify(json)).not.toContain('/tmp/p.jpg');
    expect(json.user_question_details).toEqual({ first: null, second: null, third: null });
  });

  it('round-trips every JSON field', () => {
    const user = UserResponseModel.fromJson(full);
    expect(UserResponseModel.fromJson(JSON.parse(JSON.stringify(user.toJson()))).toJson()).toEqual(full);
  });

  it.each([
    ['a text id', { id: '7' }],
    ['a fractional age', { age: 2.5 }],
    ['a numeric name', { name: 5 }],
    ['a text answer', { user_question_details: { first: '1' } }],
    ['a list as answers', { user_question_details: [] }],
  ])('rejects %s', (_label, json) => {
    expect(() => UserResponseModel.fromJson(json)).toThrow(TypeError);
  });

  it('rejects an absent body', () => {
    expect(() => UserResponseModel.fromJson(undefined)).toThrow(TypeError);
  });

  it('copyWith keeps every field, the local path and the same answers object', () => {
    const user = UserResponseModel.fromJson(full);
    user.profileStoragePath = '/local.jpg';
    const copy = user.copyWith();
    expect(copy).not.toBe(user);
    expect(copy.profileStoragePath).toBe('/local.jpg');
    expect(copy.userQuestionDetails).toBe(user.userQuestionDetails);
    const fresh = new QuestionDetails();
    expect(user.copyWith(fresh).userQuestionDetails).toBe(fresh);
    expect(copy.toJson()).toEqual(user.toJson());
  });
});

describe('UserQuestionModel', () => {
  it('leaves absent questions absent and distinguishes null from empty choice lists', () => {
    const model = UserQuestionModel.fromJson({
      first: { id: 1, question: 'Q1', options: null },
      third: { id: 3, question: 'Q3', options: [] },
    });
    expect(model.second).toBeNull();
    expect(model.first?.options).toBeNull();
    expect(model.third?.options).toEqual([]);
    expect(model.toJson()).toEqual({ first: { id: 1, question: 'Q1' }, third: { id: 3, question: 'Q3', options: [] } });
  });

  it('reads choices in order and writes all six keys', () => {
    const model = UserQuestionModel.fromJson({
      first: {
        id: 1,
        question: 'Why?',
        options: [
          { id: 11, que_id: 1, options: 'Work', sub_options: 'career', image: null, sequence: 2 },
          { id: 12, que_id: 1, options: 'Travel' },
        ],
      },
    });
    expect(model.first?.options?.map((o) => o.id)).toEqual([11, 12]);
    expect(model.first?.options?.[1].toJson()).toEqual({
      id: 12,
      que_id: 1,
      options: 'Travel',
      sub_options: null,
      image: null,
      sequence: null,
    });
  });

  it('fails on a choice list that is not a list', () => {
    expect(() => UserQuestionModel.fromJson({ first: { options: {} } })).toThrow(TypeError);
  });
});

describe('AppUpdateModel', () => {
  it.each([
    [1, true],
    [true, false],
    ['1', false],
    [0, false],
    [undefined, false],
  ])('"is_force_update": %p forces the update: %p', (flag, forced) => {
    const model = AppUpdateModel.fromJson({ version: '1.2', is_force_update: flag });
    expect(model.isForceUpdate).toBe(forced);
    expect(model.toJson().is_force_update).toBe(forced ? 1 : 0);
  });

  it('writes its keys in order', () => {
    expect(Object.keys(new AppUpdateModel().toJson())).toEqual([
      'title',
      'description',
      'version',
      'is_force_update',
      'privacy_policy',
      'support_email',
    ]);
  });
});
