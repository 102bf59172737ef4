import { idsText, scoreText, type QuizController } from '../../controllers/QuizController';

/** What the next button needs of the two-sided card. */
export interface TurnableCard {
  /** Whether the front (question) side faces up; changes only when a turn ends. */
  readonly isFront: boolean;
  readonly animationStatus: 'forward' | 'reverse' | 'completed' | 'dismissed';
  /** Starts a turn to the other side. */
  toggleCard(): void;
}

/**
 * The next button's action: turn the card back to the question if needed, then move to the next
 * question or, after the last one, report the right answers and show the score. A quiz without
 * any right answer reports nothing. Resolves with the score shown, or undefined.
 */
export async function nextPressAction(
  controller: QuizController,
  card: TurnableCard,
  showResult: (score: string) => void,
): Promise<string | undefined> {
  if (card.animationStatus === 'forward' || card.animationStatus === 'reverse') return undefined;
  if ((controller.isExplanationShows || card.animationStatus === 'completed') && !card.isFront) {
    card.toggleCard();
    controller.setIsExplanationShows(false);
  }
  const total = controller.questionList.length;
  if (controller.currentIndex + 1 < total) {
    controller.setCurrentIndex(controller.currentIndex + 1);
    return undefined;
  }
  const ids = controller.correctAnswerIds;
  const reported = ids.length > 0 ? await controller.updateQuizAnswer(idsText(ids)) : true;
  if (reported !== true) return undefined;
  const score = scoreText(controller.correctAnswerIds.length, total);
  showResult(score);
  return score;
}
