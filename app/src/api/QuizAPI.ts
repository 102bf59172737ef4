import { apiPath } from '@orvalla/protocol';
import type { UpdateQuizAnswerRequest } from '@orvalla/protocol/schemas';
import { QuestionAnswerModel } from '../model/quiz';
import { debugLog } from '../utils/debugLog';
import { HttpClient } from './HttpClient';

function is2xx(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** The daily quiz: fetch today's questions, report the correctly answered ones. */
export const QuizAPI = {
  /**
   * Today's questions in the backend's order. A 2xx reply with "data" present is read whatever
   * its "success" says; any other reply is raised as its decoded body.
   */
  async getQuestionList(): Promise<QuestionAnswerModel[]> {
    const response = await HttpClient.client.get(apiPath('createQuiz'));
    const body = response.data as unknown;
    const data =
      body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as { data?: unknown }).data : undefined;
    if (!is2xx(response.status) || data === undefined || data === null) throw body;
    const list = typeof data === 'object' ? (data as { quiz_question?: unknown }).quiz_question : undefined;
    if (!Array.isArray(list)) throw body;
    return list.map((item) => QuestionAnswerModel.fromJson(item));
  },

  /** Reports the ids ("12,15,18") of the correctly answered questions; true once the backend took them. */
  async updateQuizAnswer(ids: string): Promise<boolean> {
    const response = await HttpClient.client.post(apiPath('updateQuizAnswer'), {
      ids,
    } satisfies UpdateQuizAnswerRequest);
    const body = response.data as unknown;
    const success = body !== null && typeof body === 'object' && (body as { success?: unknown }).success === true;
    if (is2xx(response.status) && success) return true;
    debugLog('Got error: ', body);
    throw body;
  },
};
