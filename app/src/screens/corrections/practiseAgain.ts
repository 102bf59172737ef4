import { StackActions } from '@react-navigation/native';

import { navigationRef, push, routeStack } from '../../navigation/navigator';

/**
 * Opens the grammar chat with `sentence` in its input. When the learner came here from the
 * grammar chat, that chat is shown again (with its conversation) instead of a second one.
 */
export function practiseAgain(sentence: string): void {
  const params = { initialText: sentence };
  if (routeStack().includes('GrammarCorrectionScreen')) {
    navigationRef.dispatch(StackActions.popTo('GrammarCorrectionScreen', params, { merge: true }));
  } else {
    push('GrammarCorrectionScreen', params);
  }
}
