import type { AccountTables } from '../accounts/tables.js';
import type { AdRewardTables } from '../coins/adRewards/tables.js';
import type { ChatTables } from '../chat/tables.js';
import type { CoinTables, RequestKeyTables } from '../coins/tables.js';
import type { CorrectionTables } from '../corrections/tables.js';
import type { QuizTables } from '../quiz/tables.js';
import type { ReviewTables } from '../review/tables.js';
import type { LearnerMemoryTables } from '../tutor/memory/tables.js';

// The whole database as Kysely sees it: each feature defines its tables in its own folder
// and adds them here with one line.
export interface Database
  extends
    AccountTables,
    ChatTables,
    CoinTables,
    RequestKeyTables,
    QuizTables,
    LearnerMemoryTables,
    CorrectionTables,
    AdRewardTables,
    ReviewTables {}
