/** What the question supply asks of the generation client for one topic. */
export type GenerationRequest = {
  apiKey: string;
  modelId: string;
  psuId: string;
  psuName: string;
  /** Passed along by the game question supply; the prompts do not use it. */
  psuDifficulty?: string;
  branchId: string;
  branchName: string;
  sectionId: string;
  sectionName: string;
  sectionDifficulty: string;
  negativeMarking: number;
  topicId: string;
  topicTitle: string;
  gameMode: string;
  count?: number;
  bypassCache?: boolean;
  seenQuestions?: string[];
};

/** A multiple-choice question as generated: `correct` is the letter of the right option. */
export type MCQQuestion = {
  id: string;
  question: string;
  options: string[];
  correct: string;
  explanation: string;
  topicTitle: string;
};

/** One pair of a matching challenge: a LIST I term and the LIST II text that belongs to it. */
export type MatchPair = { id: string; left: string; right: string };

export type MatchChallenge = {
  id: string;
  pairs: MatchPair[];
  explanation: string;
};

/** The id of a practice mode; also the last part of its play route. */
export type GameMode = 'mcq' | 'survival' | 'match' | 'slasher' | 'mario';

/** A pairing of a matching challenge: LIST I pair id to the LIST II pair id joined to it. */
export type MatchMap = Record<string, string>;

/** Colour theme of the shared question view. */
export type QuestionTheme = 'light' | 'dark' | 'kivra';

/** One reviewed pair row of a matching challenge. */
export interface MatchPairResult {
  left: string;
  right: string;
  /** Right text the user joined to this left item, "None" when left unmatched. */
  userRight: string;
  isCorrect: boolean;
}

/** A multiple-choice question as the result screen keeps it; the platformer adds the names. */
export type McqSource = MCQQuestion & { psuName?: string; branchName?: string };

/** A matching challenge in the form that the saved-questions tab recognises. */
export type MatchSource = MatchChallenge & {
  question: string;
  options: string[];
  correct: 'MATCHING_TYPE';
};

interface ResultItemBase {
  id: string;
  question: string;
  explanation: string;
  isCorrect: boolean;
}

export interface McqResultItem extends ResultItemBase {
  type: 'mcq';
  topic?: string;
  /** Full text of the chosen option, "Skipped" for a skip, absent when no choice was recorded. */
  yourAnswer?: string;
  correctAnswer?: string;
  rawQuestion: McqSource;
}

export interface MatchResultItem extends ResultItemBase {
  type: 'match';
  matchPairs: MatchPairResult[];
  /**
   * The user's own pairing, kept so a bookmark stores what was chosen: rebuilding it from the
   * displayed texts goes wrong when two pairs share a text or a text reads "None".
   */
  matchMap: MatchMap;
  rawQuestion: MatchSource;
}

/** One reviewed question or challenge handed to the result screen. */
export type GameResultItem = McqResultItem | MatchResultItem;

/** The screen a game world is laid out on, read once when the game's screen opens. */
export interface ScreenSize {
  width: number;
  height: number;
}
