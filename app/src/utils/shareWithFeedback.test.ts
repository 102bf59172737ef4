import { share } from '../platform/share/testDouble';
import { tr } from '../translation';
import { snackBarQueue } from '../widgets/core/snackBarQueue';
import { shareWithFeedback } from './shareWithFeedback';

beforeEach(() => {
  share.reset();
  snackBarQueue.reset();
});

it.each([
  ['shared through the share sheet', 'shared', null],
  ['dismissed by the learner', 'dismissed', null],
  ['copied where there is no share sheet', 'copied', 'text_copied_toast'],
] as const)('%s: message %s', async (_name, outcome, key) => {
  share.outcome = outcome;
  await shareWithFeedback({ message: 'Try Orvalla' });
  expect(share.shared).toEqual([{ message: 'Try Orvalla' }]);
  expect(snackBarQueue.current?.text ?? null).toBe(key === null ? null : tr(key));
});

it('a failing share says so instead of doing nothing', async () => {
  jest.spyOn(share, 'shareText').mockRejectedValueOnce(new Error('NotAllowedError'));
  await shareWithFeedback({ message: 'Try Orvalla' });
  expect(snackBarQueue.current?.text).toBe(tr('platform_error'));
});
