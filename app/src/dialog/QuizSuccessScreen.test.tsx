import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { localeStore } from '../translation';
import { moreMinutes } from '../screens/chat/TimeOverPopup';
import { QuizSuccessScreen, resultMessageKey } from './QuizSuccessScreen';

jest.mock('../navigation/navigator', () => ({ replaceAll: jest.fn() }));

afterEach(() => localeStore.setLocale('en', 'US'));

it.each([
  ['10/10', 'well_done'],
  ['7/10', 'well_done'],
  ['5/10', 'quiz_result_good'],
  ['2/10', 'quiz_result_low'],
  ['0/1', 'quiz_result_low'],
  ['', 'well_done'],
  ['3/0', 'well_done'],
])('the result %s is met with %s', (score, key) => {
  expect(resultMessageKey(score)).toBe(key);
});

it('a low score is not praised as well done', () => {
  render(<QuizSuccessScreen route={{ params: { score: '2/10' } }} />);
  expect(screen.getByTestId('quiz-result-message')).toHaveTextContent("Keep practising: you'll get there!");
});

it.each([
  ['en', 'US', 5, '5 more mins'],
  ['de', 'DE', 5, 'Noch 5 Min.'],
  ['en', 'US', undefined, 'more mins'],
])('the extension label in %s_%s for %s minutes: %s', (language, country, minutes, label) => {
  localeStore.setLocale(language, country);
  expect(moreMinutes(minutes)).toBe(label);
});
