// Record shapes of the built-in exam catalogue. Field order matches the stored form (cache JSON and
// cloud documents), so keep new fields out of the middle.

/** The level scale shared by PSUs, sections and topic importance. */
export type Level = 'low' | 'medium' | 'high';

export type SectionId = 'technical' | 'quant' | 'reasoning' | 'english' | 'gk';

export type InterviewStage = 'GD' | 'Technical PI' | 'HR PI';

export interface ExamSection {
  readonly id: SectionId;
  readonly name: string;
  /** Ionicons glyph name. */
  readonly icon: string;
  readonly color: string;
  readonly questionCount: number;
  readonly marksPerQuestion: number;
  readonly totalMarks: number;
  /** Share of the PSU's marks in percent, one decimal. */
  readonly weightagePercent: number;
  readonly difficulty: Level;
  readonly branchSpecific: boolean;
  readonly description: string;
  /** Absent on the technical section. */
  readonly studyTip?: string;
}

export interface PSU {
  readonly id: string;
  readonly name: string;
  readonly fullName: string;
  readonly color: string;
  readonly bgColor: string;
  /** Emoji pictograph. */
  readonly icon: string;
  /** Ionicons glyph name. */
  readonly ionicon: string;
  readonly examType: string;
  readonly totalQuestions: number;
  readonly totalMarks: number;
  readonly durationMinutes: number;
  /** Marks lost per wrong answer; 0 means no negative marking. */
  readonly negativeMarking: number;
  /** The built-in PSUs are "medium" or "high"; an override may say "low". */
  readonly difficulty: Level;
  /** Branch ids, in display order. */
  readonly branches: readonly string[];
  readonly tipText: string;
  /** One tip per entry of `branches`, keyed by branch id, same order. */
  readonly prepTips: Readonly<Record<string, string>>;
  readonly hasInterview: boolean;
  /** Empty when there is no interview. */
  readonly interviewStages: readonly InterviewStage[];
  /** Present exactly when `hasInterview`. */
  readonly interviewTip?: string;
  /** Present exactly when the stages include "GD". */
  readonly gdTopics?: readonly string[];
  /** Paper order; the first is always "technical". */
  readonly sections: readonly ExamSection[];
}

export interface Branch {
  readonly id: string;
  readonly name: string;
  readonly shortName: string;
  readonly color: string;
  readonly bgColor: string;
  /** Ionicons glyph name. */
  readonly icon: string;
  readonly generalTip: string;
  /** Exactly four headline subjects. */
  readonly coreSubjects: readonly string[];
  readonly allCoreSubjects: readonly string[];
}

export type TopicImportance = Level;

export type TopicTag = 'formula-heavy' | 'numerical' | 'conceptual' | 'memory' | 'graph-reading';

export interface SyllabusTopic {
  /** Unique across every topic list; the only key a topic is selected, bookmarked and logged by. */
  readonly id: string;
  readonly title: string;
  readonly estimatedQCount: number;
  readonly importance: TopicImportance;
  readonly tags: readonly TopicTag[];
  readonly subtopics: readonly string[];
}
