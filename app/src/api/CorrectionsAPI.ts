/*
 * Fetches the learner's grammar corrections a page at a time and deletes single ones. HttpClient
 * hands many error statuses back as ordinary replies, so both calls check status and body
 * themselves and throw the body on failure.
 */
import { apiPath } from '@orvalla/protocol';
import type { CorrectionsRequest, DeleteCorrectionRequest } from '@orvalla/protocol/schemas';
import { CorrectionModel, type CorrectionPageModel } from '../model/corrections/CorrectionModel';
import { HttpClient } from './HttpClient';

/**
 * Null, text such as an HTML error page, and arrays all become null, so the optional chains in the
 * callers reject them.
 */
function envelope(body: unknown): { success?: unknown; data?: unknown } | null {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as { success?: unknown; data?: unknown })
    : null;
}

/** "My corrections": list the learner's past grammar corrections, delete one. Failures raise the reply body. */
export const CorrectionsAPI = {
  async list(limit: number, beforeId?: number | null): Promise<CorrectionPageModel> {
    const params: CorrectionsRequest = { limit };
    // Null, undefined and 0 all leave the cursor out of the query.
    if (beforeId) params.before_id = beforeId;
    const response = await HttpClient.client.get(apiPath('grammarCorrections'), { params });
    const body = envelope(response.data);
    const data = envelope(body?.data);
    if (
      response.status !== 200 ||
      body?.success !== true ||
      !data ||
      !Array.isArray((data as { corrections?: unknown }).corrections)
    ) {
      throw response.data;
    }
    const page = data as { corrections: unknown[]; next_before_id?: unknown };
    // A next_before_id sent as the text "57" would become null, just like a missing one.
    return {
      corrections: page.corrections.map((item) => CorrectionModel.fromJson(item)),
      nextBeforeId: typeof page.next_before_id === 'number' ? page.next_before_id : null,
    };
  },

  async remove(id: number): Promise<void> {
    const response = await HttpClient.client.post(apiPath('deleteGrammarCorrection'), {
      id,
    } satisfies DeleteCorrectionRequest);
    if (response.status !== 200 || envelope(response.data)?.success !== true) throw response.data;
  },
};
