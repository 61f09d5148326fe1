/*
 * Holds the fixed support questions and answers as plain typed data. TicketList takes such entries
 * through its faqs prop and shows them in array order, so moving an entry here moves it on the
 * screen.
 */
import { AppConfig } from '@/services/config';

export interface FaqEntry {
  /**
   * Must be unique within the list: TicketList uses it as the React key and to remember which
   * answer is open, so two entries sharing an id would open and close together.
   */
  id: string;
  question: string;
  answer: string;
  /**
   * TicketList does not read this, so changing it alters nothing in that list.
   */
  category: string;
}

/**
 * The readonly type makes the compiler reject adding, removing or reordering entries elsewhere.
 * The key page address is taken from AppConfig once, when the module loads. Screens and settings
 * are named in the answers as plain text, so renaming one in the app means editing the wording
 * here by hand. The list test uses the first two entries, which need different questions and
 * answers.
 */
export const SUPPORT_FAQS: readonly FaqEntry[] = [
  {
    id: '1',
    question: 'Why do I need a Gemini API key?',
    answer: `Orvenna uses Google's Gemini AI to generate fresh questions every session. The key is free — go to ${AppConfig.geminiKeyPageUrl}, click "Get API Key", create one in under 2 minutes. No billing required.`,
    category: 'General',
  },
  {
    id: '2',
    question: 'Is my API key safe?',
    answer:
      'Yes. Your API key is stored locally on your device using secure encrypted storage. It is never sent to our servers or shared with anyone.',
    category: 'Security',
  },
  {
    id: '3',
    question: 'Why are questions repeating across sessions?',
    answer:
      'The app tracks questions you\'ve seen and tells Gemini to avoid them. If repeats occur, try changing your selected topics in the Syllabus screen or tap "Bypass Cache" to force fresh generation.',
    category: 'Technical',
  },
  {
    id: '4',
    question: 'Which PSUs and branches are supported?',
    answer:
      'HPCL, Coal India, BHEL, ONGC, NTPC, SAIL, IOCL, GAIL and more. All major engineering branches — Mechanical, Electrical, Civil, Chemical, Electronics, Computer Science — are supported.',
    category: 'General',
  },
  {
    id: '5',
    question: 'How does the Interview Simulator work?',
    answer:
      'Select your target PSU from the Sections screen and tap Interview Prep. The AI acts as a mock panel and asks branch-specific technical and HR questions based on your profile.',
    category: 'Features',
  },
  {
    id: '6',
    question: 'What do the Insights show?',
    answer:
      'Insights track your accuracy per topic across all sessions. It shows which topics you score lowest in so you know exactly where to focus before the exam.',
    category: 'Features',
  },
  {
    id: '7',
    question: 'Can I use the app without an account?',
    answer:
      'Yes. You can practice, bookmark, and view insights as a guest. Sign in to sync your bookmarks across devices.',
    category: 'Account',
  },
  {
    id: '8',
    question: 'What to do if AI returns wrong or poor quality questions?',
    answer:
      'This can happen with free-tier Gemini models. Switch to Gemini 2.5 Flash in Settings > API Configuration for best results. You can also use the Contact Support button below to report specific issues.',
    category: 'Support',
  },
];
