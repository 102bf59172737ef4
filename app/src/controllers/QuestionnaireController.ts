import { makeAutoObservable, runInAction } from 'mobx';

import { AuthAPI } from '../api/AuthAPI';
import { showFailureSnackBar } from '../api/errors';
import { QuestionDetails, UserQuestionModel } from '../model/auth';
import { onSessionEnded, type AuthController } from './AuthController';

/** No option chosen on a questionnaire page. */
export const NO_ANSWER = 100;

/**
 * The three-page questionnaire of onboarding and settings: the questions, the page shown and the
 * option chosen on each page. The answers go into the session's working copy of the record
 * (`AuthController.userRequestModel`), which the profile update sends.
 */
export class QuestionnaireController {
  userQuestionModel: UserQuestionModel = new UserQuestionModel();
  questionIndex = 0;
  firstAnswerIndex = NO_ANSWER;
  secondAnswerIndex = NO_ANSWER;
  thirdAnswerIndex = NO_ANSWER;

  constructor(private readonly session: AuthController) {
    makeAutoObservable<QuestionnaireController, 'session'>(this, { session: false }, { autoBind: true });
    // A sign-out or a deleted account leaves no choice behind for the next learner.
    onSessionEnded(() => this.clearAnswers());
  }

  setUserQuestionModel(model: UserQuestionModel): void {
    this.userQuestionModel = model;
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
  clearAnswers(): void {
    this.firstAnswerIndex = NO_ANSWER;
    this.secondAnswerIndex = NO_ANSWER;
    this.thirdAnswerIndex = NO_ANSWER;
  }

  async getQuestion(languageCode: string): Promise<void> {
    this.session.setShowProgress(true);
    try {
      const model = await AuthAPI.getQuestion(languageCode);
      this.setUserQuestionModel(model);
    } catch (e) {
      showFailureSnackBar(e);
    } finally {
      this.session.setShowProgress(false);
    }
  }

  updateQuestionOneAnswer(id: number): void {
    this.session.userRequestModel.userQuestionDetails.first = id;
  }
  updateQuestionTwoAnswer(id: number): void {
    this.session.userRequestModel.userQuestionDetails.second = id;
  }
  updateQuestionThirdAnswer(id: number): void {
    this.session.userRequestModel.userQuestionDetails.third = id;
  }

  /**
   * Opens the questionnaire: page 0, a fresh answers object when onboarded, the question list, and
   * per page the earlier answer when it is still offered, otherwise no choice yet.
   */
  async prepareQuestionnaire(): Promise<void> {
    const session = this.session;
    this.setQuestionIndex(0);
    if (session.userResponseModel.isVerify === 1) {
      session.setUserRequestModel(session.userResponseModel.copyWith(new QuestionDetails()));
    }
    await this.getQuestion(session.selectedLang);
    runInAction(() => {
      const saved = session.userResponseModel.userQuestionDetails;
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
      const answers = session.userRequestModel.userQuestionDetails;
      answers.first = ids[0];
      answers.second = ids[1];
      answers.third = ids[2];
    });
  }
}
