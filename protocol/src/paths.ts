// The REST endpoints of the backend, as the app calls them and the server registers them.

/**
 * Every REST endpoint lives under this prefix. It is fixed by the wire: released apps and stored
 * links (mails, bookmarks, proxies' rules) call exactly these addresses, so it never changes.
 */
export const API_PREFIX = '/api/zuru/ghost/revorezurir/user/china';

/** Each endpoint's path below API_PREFIX. */
export const API_PATHS = {
  // accounts
  authenticate: '/authenticate',
  profile: '/profile',
  updateProfile: '/update-profile',
  questionList: '/question-list',
  checkAppUpdate: '/check-app-update',
  forgotPassword: '/forgot-password',
  changePassword: '/change-password',
  logout: '/logout',
  deleteAccount: '/delete-account',
  // daily quiz
  createQuiz: '/create-quiz',
  updateQuizAnswer: '/update-quiz-answer',
  // coins and tutor time
  purchaseCoinPlan: '/purchase-coin-plan',
  claimFreeCoin: '/claim-free-coin',
  purchaseCoin: '/purchase-coin',
  addTimeForChat: '/add-time-for-chat',
  // "My corrections"
  grammarCorrections: '/grammar-corrections',
  deleteGrammarCorrection: '/delete-grammar-correction',
  // dictionary and stroke order
  dictionaryWord: '/dictionary/word',
  dictionaryGloss: '/dictionary/gloss',
  dictionaryEnglish: '/dictionary/english',
  dictionaryPinyin: '/dictionary/pinyin',
  /** One character's stroke data, as "/hanzi/我.json" (see strokeDataPath). */
  hanzi: '/hanzi/:file',
  // spaced review
  reviewCards: '/review-cards',
  reviewSummary: '/review-summary',
  reviewCard: '/review-card',
  saveWord: '/save-word',
  removeWord: '/remove-word',
  removeReviewCard: '/remove-review-card',
  // practice per day
  progress: '/progress',
  // development builds only (the web build's test account chooser and test advertisement)
  devGoogleIdToken: '/dev/google-id-token',
  devAdReward: '/dev/ad-reward',
} as const;

export type ApiEndpoint = keyof typeof API_PATHS;

/** The full path of an endpoint: "/api/…/china/authenticate". */
export function apiPath<E extends ApiEndpoint>(endpoint: E): `${typeof API_PREFIX}${(typeof API_PATHS)[E]}` {
  return `${API_PREFIX}${API_PATHS[endpoint]}`;
}

/** The full path of one character's stroke data (the character escaped for the address). */
export function strokeDataPath(character: string): string {
  return `${API_PREFIX}/hanzi/${encodeURIComponent(character)}.json`;
}
