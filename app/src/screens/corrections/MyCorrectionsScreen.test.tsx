/*
 * Renders the corrections screen over a local stub backend that answers requests from a queue of
 * prepared replies, with navigation and the error snack bars mocked. Each test queues its replies
 * first, in the order the requests will go out, and then opens the screen, because loading starts
 * on mount. What the screen shows is checked through test ids, and the recorded requests show what
 * was sent.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { repliesInOrder, withStubBackend } from '../../testing/stubBackend';
import { push } from '../../navigation/navigator';
import { MyCorrectionsScreen } from './MyCorrectionsScreen';

// Jest hoists these mocks above the imports, so the factory loads its helper with requireActual
// instead of using an imported name. The push imported above is therefore the recording one.
jest.mock('../../navigation/navigator', () => jest.requireActual('../../testing/navigatorMock').recordingNavigator());
jest.mock('../../api/errors', () => ({ showFailureSnackBar: jest.fn(), showErrorSnackBar: jest.fn() }));

// A real local HTTP backend answering the prepared replies in order.
const { sent: calls, queue: replies } = withStubBackend(repliesInOrder);
/**
 * With initial metrics the provider has its insets at once. Without them it would wait for a
 * native measurement before rendering its children.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const open = () =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <MyCorrectionsScreen />
    </SafeAreaProvider>,
  );

/**
 * explain and greeting differ on purpose: the card leaves out the second explanation when both
 * texts are equal.
 */
const correction = (id: number, original: string, corrected: string) => ({
  id,
  original,
  correction: corrected,
  mark: '',
  explain: '用“得”',
  greeting: 'Use 得 here',
  created_at: '2026-12-20T10:00:00.000Z',
});

describe('My corrections screen', () => {
  it('lists the corrections with what changed marked; delete removes one, practise opens the grammar chat', async () => {
    replies.push(
      {
        status: 200,
        body: {
          success: true,
          message: '',
          data: {
            corrections: [correction(2, '我去学校昨天', '我昨天去学校'), correction(1, '他跑的很快', '他跑得很快')],
            next_before_id: null,
          },
        },
      },
      { status: 200, body: { success: true, message: 'The correction has been deleted.' } },
    );
    open();
    await waitFor(() => expect(screen.getAllByTestId('correction-card')).toHaveLength(2));
    expect(screen.getAllByTestId('my-correction-marked').map((n) => n.props.children)).toEqual(['昨天', '得']);
    expect(screen.getAllByTestId('correction-original').map((n) => n.props.children)).toEqual([
      '我去学校昨天',
      '他跑的很快',
    ]);
    // Why, in the learner's language and in Chinese.
    expect(screen.getAllByTestId('correction-explanation')[0].props.children).toBe('Use 得 here');
    expect(screen.getAllByTestId('correction-explain')[0].props.children).toBe('用“得”');

    // Index 1 is the older correction, id 1. The learner's own sentence is passed on, mistake
    // included, not the corrected one.
    fireEvent.press(screen.getAllByTestId('correction-practise')[1]);
    expect(push).toHaveBeenCalledWith('GrammarCorrectionScreen', { initialText: '他跑的很快' });

    await act(async () => fireEvent.press(screen.getAllByTestId('correction-delete')[0]));
    await waitFor(() => expect(screen.getAllByTestId('correction-card')).toHaveLength(1));
    // Comparing the whole list also catches surplus requests: one load, then one delete for id 2,
    // the first card.
    expect(calls.map((c) => [c.method, c.body])).toEqual([
      ['GET', undefined],
      ['POST', { id: 2 }],
    ]);
  });

  it('says so when there are none yet', async () => {
    replies.push({
      status: 200,
      body: { success: true, message: '', data: { corrections: [], next_before_id: null } },
    });
    open();
    await waitFor(() => expect(screen.getByTestId('corrections-empty')).toBeTruthy());
  });
});
