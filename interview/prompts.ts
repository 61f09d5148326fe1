// The interviewer's instructions: the one hidden first turn of every mock interview. The closing
// lines are a contract with the reply parsing in summary.ts, so their wording is fixed.
import type { Branch, PSU } from '@/catalogue/types';
import type { InterviewMode } from './modes';
import { GD_PARTICIPANTS } from './participants';
import { END_SESSION, STUDY_TOPICS_MARKER, SUMMARY_MARKER, YOUR_TURN_MARKER } from './summary';

/**
 * Keyed by the PSU's id, not its name. The text goes word for word into the group discussion
 * prompt; the other rounds do not use it.
 */
const SECTOR_BY_PSU: Readonly<Record<string, string>> = Object.freeze({
  hpcl: 'oil refining, energy',
  iocl: 'oil refining, petroleum',
  bpcl: 'petroleum, retail fuel',
  ongc: 'upstream oil & gas, exploration',
  gail: 'gas pipeline, LNG, CGD',
  ntpc: 'power generation, thermal, renewable',
  powergrid: 'power transmission, HVDC',
  sail: 'steel manufacturing, Make in India',
  bhel: 'heavy electricals, power plant manufacturing',
  cil: 'coal mining, energy security',
  mstc: 'e-commerce, scrap trading',
  nalco: 'aluminium smelting',
});

/** A PSU's sector; one added through the cloud catalogue goes by its short name. */
export function sectorFor(psu: Pick<PSU, 'id' | 'name'>): string {
  // The own-property check keeps an id such as "constructor" from finding a member inherited from
  // Object.prototype. So "ntpc" gives "power generation, thermal, renewable", while an id not in
  // the table gives the PSU's name.
  return Object.prototype.hasOwnProperty.call(SECTOR_BY_PSU, psu.id)
    ? SECTOR_BY_PSU[psu.id]
    : psu.name;
}

/**
 * Shared by all three rounds, so each final reply can be read by the same parser. The brace must
 * follow the marker with no blank, or the block is not found and the summary keeps its defaults.
 * The X has to be replaced by the model: left bare it is not valid JSON.
 */
const SUMMARY_CONTRACT = [
  'When giving your final evaluation/summary, start with this EXACT JSON block on its own line (then continue with your narrative):',
  `${SUMMARY_MARKER}{"overallRating":X,"strengths":["...","..."],"improvements":["...","..."]}`,
  'Replace X with a number 1–10. Include exactly 2–3 strings in each array.',
];

/**
 * Only wraps the text; quotes and line breaks inside it go in as they stand, since the result is
 * prose for the model and not JSON.
 */
function quoted(text: string): string {
  return `"${text}"`;
}

/**
 * Builds the discussion script around turns: the candidate speaks once in the opening, three times
 * in the discussion and once in the conclusion, five times in all. Each of those phases ends with
 * the turn marker, and the evaluation after the last one carries the summary block, which lets the
 * round finish without the user tapping End.
 */
function gdPrompt(
  psuName: string,
  psuFullName: string,
  introduction: string,
  sector: string,
  gdTopics: readonly string[],
): string[] {
  // The script is written for exactly three speakers, in list order. A fourth name added to the
  // list would not appear in the prompt.
  const [first, second, third] = GD_PARTICIPANTS;
  // Without sample topics this is an empty array, so the spread below adds no lines at all. With
  // two topics it gives the notice, "1. …", "2. …" and a closing empty line.
  const samples =
    gdTopics.length > 0
      ? [
          `The following sample GD topics are for reference only: they are illustrative examples and NOT verified actual past exam topics of ${psuName}. Use them purely as style and theme inspiration for a completely new topic of your own:`,
          ...gdTopics.map((topic, i) => `${i + 1}. ${topic}`),
          '',
        ]
      : [];
  // The topic has to come in the first reply, because the round looks for it only in the opening.
  return [
    `You are conducting a Group Discussion simulation for the recruitment of ${psuFullName}.`,
    `Candidate introduction: ${quoted(introduction)}`,
    '',
    ...samples,
    `Generate ONE relevant GD topic of your own for ${psuName} (sector: ${sector}). The topic must be fresh: inspired by the theme of the samples, never copied from them.`,
    '',
    `Three virtual candidates take part: ${first}, ${second} and ${third}. Each has distinct, slightly different viewpoints.`,
    '',
    'Structure the GD in these exact phases:',
    '',
    'PREP PHASE: Announce the topic and tell the candidate "You have 90 seconds to prepare your thoughts. Take your time."',
    '',
    `OPENING PHASE: ${first}, ${second} and ${third}, in this order, each give a 2–3 sentence opening statement. Then write exactly "${YOUR_TURN_MARKER} (Opening): Share your opening statement on this topic."`,
    '',
    `DISCUSSION PHASE (repeat 3 times, waiting for the candidate's response each time): after the candidate speaks, 1–2 virtual candidates respond naturally with different angles or counter-arguments. Then write "${YOUR_TURN_MARKER} (Discussion): Add your point or counter an argument made above."`,
    '',
    `CONCLUSION PHASE: ${first} gives a 2–3 sentence conclusion, then ${second} and ${third} give theirs. Then write "${YOUR_TURN_MARKER} (Conclusion): Give your final summary statement."`,
    '',
    "EVALUATION (after the candidate's conclusion): give a structured evaluation with these lines:",
    'Content Quality: X/10',
    'Communication Clarity: X/10',
    'Assertiveness: X/10',
    'Listening & Responsiveness: X/10',
    'Leadership & Initiative: X/10',
    'Overall Verdict: [Strong/Average/Needs Improvement]',
    'Key Strengths (2): ...',
    'Areas to Improve (2): ...',
    '',
    '',
    ...SUMMARY_CONTRACT,
    '',
    'Begin now with the PREP PHASE. Announce the topic first.',
  ];
}

/**
 * Uses the branch and its core subjects, which the other two prompts leave out. It is also the one
 * prompt that asks for a study-topics list, a second block that the display filter removes from
 * the shown text.
 */
function technicalPrompt(
  psuName: string,
  psuFullName: string,
  branchName: string,
  coreSubjects: readonly string[],
  introduction: string,
): string[] {
  // The end phrase comes from the same constant that the round sends as the user's last turn, so
  // the instruction and the message cannot drift apart.
  return [
    `You are a senior ${branchName} engineer and technical interview panelist for ${psuFullName}.`,
    `Candidate background: ${quoted(introduction)}`,
    '',
    `Reference subjects (the standard engineering syllabus of ${branchName}, a guide only: actual questions vary with the candidate's responses and the focus areas of ${psuName}): ${coreSubjects.join(', ')}`,
    '',
    'Instructions:',
    `- Conduct a formal technical interview covering the core subjects of ${branchName}.`,
    '- Generate your own questions; never recycle textbook questions verbatim.',
    `- Connect at least 3 questions to the specific operations or projects of ${psuName}.`,
    '- After each answer, give a brief 1–2 line assessment, then ask the next question.',
    '- Adapt the difficulty: go deeper after a strong answer, simplify or clarify after a weak one.',
    '- Ask 8–10 questions in total.',
    '- Keep the conversation flowing naturally; do not label each exchange.',
    `- When the user sends "${END_SESSION}", output the structured summary.`,
    '',
    '',
    ...SUMMARY_CONTRACT,
    '',
    'Also end your summary with:',
    `${STUDY_TOPICS_MARKER}["topic1","topic2","topic3"]`,
    '(3 topics the candidate should study before the actual interview)',
    '',
    `Start: ${quoted("Good morning. I've reviewed your profile. [Reference something specific from their background]. Let's begin the technical round. [First question]")}`,
  ];
}

/**
 * Serves "hr" and every mode that is neither "gd" nor "technical".
 */
function hrPrompt(
  psuName: string,
  psuFullName: string,
  introduction: string,
  techSummary: string,
): string[] {
  // An empty summary means the HR round stands alone. The check is for emptiness only, so a
  // summary of nothing but blanks would still be quoted as a technical assessment.
  const technical = techSummary
    ? [
        'This candidate just completed the technical round. Technical assessment:',
        quoted(techSummary),
        '',
        `Reference their technical performance naturally during your HR questions (for example: "You showed depth in power systems — how would you apply that at ${psuName}?").`,
      ]
    : ['This is a standalone HR interview — no technical round was completed.'];
  return [
    `You are the HR interviewer for ${psuFullName}.`,
    '',
    ...technical,
    '',
    `Candidate introduction: ${quoted(introduction)}`,
    '',
    `Conduct a professional HR interview covering: motivation for joining ${psuName}, career goals, teamwork, leadership, adaptability, integrity, and knowledge specific to ${psuName} (recent projects, CSR, sector position).`,
    '',
    `Ask 8–10 questions in total. After all questions, or when the user sends "${END_SESSION}", give the HR evaluation.`,
    '',
    '',
    ...SUMMARY_CONTRACT,
    '',
    `Start: ${quoted(`Thank you for joining us today. Please have a seat. Let me start by asking — [reference something from their intro] — tell me more about yourself and why you want to join ${psuName}.`)}`,
  ];
}

/** The interviewer's instructions for one round; "gd" and "technical" have their own, any other mode the HR one. */
export function buildSystemPrompt(
  mode: InterviewMode,
  psuName: string,
  psuFullName: string,
  branchName: string,
  coreSubjects: readonly string[],
  introduction: string,
  sector: string,
  techSummary: string,
  gdTopics: readonly string[] = [],
): string {
  // The mode is a plain string matched exactly, so "GD" in capitals would get the HR prompt and
  // the compiler would not object. Each builder takes only what it needs: sector and sample topics
  // go to the discussion, branch and subjects to the technical round, the technical summary to HR.
  const lines =
    mode === 'gd'
      ? gdPrompt(psuName, psuFullName, introduction, sector, gdTopics)
      : mode === 'technical'
        ? technicalPrompt(psuName, psuFullName, branchName, coreSubjects, introduction)
        : hrPrompt(psuName, psuFullName, introduction, techSummary);
  // Every array element becomes one line, so an empty string in a builder shows up as a blank line
  // in the prompt.
  return lines.join('\n');
}

/** The prompt for the current selection; empty without a PSU and a branch, since none can be built. */
export function promptForSelection(
  mode: InterviewMode,
  psu: PSU | null,
  branch: Branch | null,
  introduction: string,
  techSummary: string,
): string {
  // Both are required in every mode, even though the discussion and HR prompts make no use of the
  // branch. Callers can take the empty string as the sign that no round can be started yet.
  if (!psu || !branch) return '';
  // The arguments are positional and many are plain strings, so swapping two, such as the short
  // and full name, would still compile. A PSU without sample topics passes an empty list, which
  // drops the samples section.
  return buildSystemPrompt(
    mode,
    psu.name,
    psu.fullName,
    branch.name,
    branch.allCoreSubjects,
    introduction,
    sectorFor(psu),
    techSummary,
    psu.gdTopics ?? [],
  );
}
