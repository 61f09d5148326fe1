/*
 * Pins the wording of the system prompts for the interviewer and how a chosen PSU and branch turn
 * into one. The shared inputs go through `prompt()` into `buildSystemPrompt`, and `expectInOrder`
 * walks the text against a list of fixed pieces, so a lost or moved instruction fails while the
 * wording between the pieces may change. Further tests check what a mode must leave out, such as
 * the branch subjects in a group discussion. The last ones cover `sectorFor` and
 * `promptForSelection`, the latter with records from the catalogue.
 */
import { getBranch } from '@/catalogue/branches';
import { getPSU } from '@/catalogue/psus';
import type { PSU } from '@/catalogue/types';
import { GD_PARTICIPANTS } from '@/interview/participants';
import { buildSystemPrompt, promptForSelection, sectorFor } from '@/interview/prompts';

const INTRO = 'I am Asha, a chemical engineer.';
const SUBJECTS = ['Thermodynamics', 'Fluid Mechanics'];
const TOPICS = ['Green hydrogen', 'Energy security'];
const CONTRACT_HEAD = 'When giving your final evaluation/summary, start with this EXACT JSON block';
/**
 * The X and the dots are literal text of the prompt; the sentence that follows it in `CONTRACT`
 * tells the model to put a number from 1 to 10 in place of X.
 */
const SUMMARY_LINE =
  'SUMMARY_JSON:{"overallRating":X,"strengths":["...","..."],"improvements":["...","..."]}';

/**
 * The defaults choose the case: with an empty `techSummary` the HR mode gives the standalone
 * round, and with `gdTopics` left out the two `TOPICS` become the numbered samples.
 */
function prompt(mode: string, techSummary = '', gdTopics: string[] = TOPICS) {
  return buildSystemPrompt(
    mode,
    'ONGC',
    'Oil and Natural Gas Corporation',
    'Chemical Engineering',
    SUBJECTS,
    INTRO,
    'upstream oil & gas, exploration',
    techSummary,
    gdTopics,
  );
}

/** Each piece's position in the text; the pieces must appear, in this order. */
function expectInOrder(text: string, pieces: readonly string[]) {
  let from = 0;
  for (const piece of pieces) {
    const at = text.indexOf(piece, from);
    // Both sides carry the piece, so a failure prints the text that was not found instead of a
    // bare false. The failed expectation throws, so the search never goes on from a position of
    // -1.
    expect({ piece, found: at >= 0 }).toEqual({ piece, found: true });
    // The search resumes after the end of the match, so pieces cannot overlap and a piece listed
    // twice must occur twice. `GD_PIECES` names the three participants together in two places;
    // starting from 0 again would let one occurrence satisfy both.
    from = at + piece.length;
  }
}

const [first, second, third] = GD_PARTICIPANTS;
/**
 * The quotes and braces are there on purpose: `HR_PIECES` expects this text unchanged between
 * quotation marks, so escaping it or treating braces as placeholders would fail.
 */
const TECH_SUMMARY = 'Solid on "heat transfer"; weak on {process control}.';

/**
 * The leading newlines are part of the piece, so the block must stay set off from the text before
 * it. All four templates are checked for this same contract.
 */
const CONTRACT = [
  `\n\n\n${CONTRACT_HEAD} on its own line (then continue with your narrative):\n`,
  `${SUMMARY_LINE}\n`,
  'Replace X with a number 1–10. Include exactly 2–3 strings in each array.',
];

// The fixed pieces of each template, in the order the interviewer must meet them: the quoted
// texts whole, and for the parts written in the app's own words the names and figures they carry.
const GD_PIECES = [
  'Group Discussion simulation',
  'recruitment of Oil and Natural Gas Corporation',
  `Candidate introduction: "${INTRO}"\n\n`,
  'sample GD topics',
  'NOT verified actual past exam topics of ONGC',
  'style and theme inspiration for a completely new topic',
  ':\n1. Green hydrogen\n2. Energy security\n\n',
  'ONE relevant GD topic',
  'for ONGC (sector: upstream oil & gas, exploration)',
  'inspired by the theme of the samples',
  `${first}, ${second} and ${third}`,
  'distinct, slightly different viewpoints',
  'Structure the GD in these exact phases:',
  'PREP PHASE',
  '"You have 90 seconds to prepare your thoughts. Take your time."',
  'OPENING PHASE',
  `${first}, ${second} and ${third}`,
  '2–3 sentence opening statement',
  '"🎯 YOUR TURN (Opening): Share your opening statement on this topic."',
  'DISCUSSION PHASE',
  'repeat 3 times',
  "waiting for the candidate's response",
  '1–2 virtual candidates respond naturally',
  '"🎯 YOUR TURN (Discussion): Add your point or counter an argument made above."',
  'CONCLUSION PHASE',
  `${first} gives a 2–3 sentence conclusion`,
  `${second} and ${third}`,
  '"🎯 YOUR TURN (Conclusion): Give your final summary statement."',
  'EVALUATION',
  "after the candidate's conclusion",
  '\nContent Quality: X/10\n',
  'Communication Clarity: X/10\n',
  'Assertiveness: X/10\n',
  'Listening & Responsiveness: X/10\n',
  'Leadership & Initiative: X/10\n',
  'Overall Verdict: [Strong/Average/Needs Improvement]\n',
  'Key Strengths (2): ...\n',
  'Areas to Improve (2): ...',
  ...CONTRACT,
  'Begin now with the PREP PHASE. Announce the topic first.',
];

/**
 * The lines that begin with a dash are the instruction bullets. Searching for pieces would not
 * notice an added bullet, so a separate test counts them.
 */
const TECHNICAL_PIECES = [
  'senior Chemical Engineering engineer',
  'technical interview panelist for Oil and Natural Gas Corporation',
  `Candidate background: "${INTRO}"`,
  'standard engineering syllabus of Chemical Engineering',
  'a guide only',
  'focus areas of ONGC',
  ': Thermodynamics, Fluid Mechanics',
  'Instructions:',
  '- Conduct a formal technical interview covering the core subjects of Chemical Engineering',
  '- Generate your own questions; never recycle textbook questions verbatim',
  '- Connect at least 3 questions to the specific operations or projects of ONGC',
  '- After each answer, give a brief 1–2 line assessment, then ask the next question',
  '- Adapt the difficulty: go deeper after a strong answer, simplify or clarify after a weak one',
  '- Ask 8–10 questions in total',
  '- Keep the conversation flowing naturally; do not label each exchange',
  '- When the user sends "END SESSION", output the structured summary',
  ...CONTRACT,
  'Also end your summary with:\n',
  'STUDY_TOPICS:["topic1","topic2","topic3"]\n',
  '(3 topics the candidate should study before the actual interview)',
  `Start: "Good morning. I've reviewed your profile. [Reference something specific from their background]. Let's begin the technical round. [First question]"`,
];

/**
 * Shared by both HR lists: with or without a technical round, the interview is the same from the
 * candidate's introduction on.
 */
const HR_TAIL = [
  `Candidate introduction: "${INTRO}"`,
  'motivation for joining ONGC',
  'career goals, teamwork, leadership, adaptability, integrity',
  'knowledge specific to ONGC (recent projects, CSR, sector position)',
  'Ask 8–10 questions in total',
  'After all questions, or when the user sends "END SESSION", give the HR evaluation',
  ...CONTRACT,
  'Start: "Thank you for joining us today. Please have a seat. Let me start by asking — [reference something from their intro] — tell me more about yourself and why you want to join ONGC."',
];

const HR_PIECES = [
  'You are the HR interviewer for Oil and Natural Gas Corporation',
  `This candidate just completed the technical round. Technical assessment:\n"${TECH_SUMMARY}"\n\n`,
  'Reference their technical performance naturally during your HR questions',
  'showed depth in power systems',
  'apply that at ONGC',
  ...HR_TAIL,
];

const STANDALONE_HR_PIECES = [
  'You are the HR interviewer for Oil and Natural Gas Corporation',
  '\nThis is a standalone HR interview — no technical round was completed.\n',
  ...HR_TAIL,
];

describe('each template carries its fixed pieces, in order', () => {
  test.each([
    ['the group-discussion interviewer', prompt('gd'), GD_PIECES],
    ['the technical interviewer', prompt('technical', 'ignored feedback'), TECHNICAL_PIECES],
    ['the HR interviewer after a technical round', prompt('hr', TECH_SUMMARY), HR_PIECES],
    ['the standalone HR interviewer', prompt('hr'), STANDALONE_HR_PIECES],
  ])('%s', (_, text, pieces) => {
    expectInOrder(text, pieces);
  });

  test('the technical instructions are eight bullets', () => {
    // The `m` flag lets `^` match at each line start and `g` makes `match` return all the hits;
    // without `g` the result would hold just the first one.
    expect(prompt('technical').match(/^- /gm)).toHaveLength(8);
  });
});

describe('the group-discussion interviewer', () => {
  const text = prompt('gd');

  // Each row is a list of arguments, so `[[]]` passes one empty array and `[undefined]` passes one
  // undefined.
  test.each([[[]], [undefined]])(
    'without sample topics (%p) there is no sample section',
    (topics) => {
      // Called directly because `prompt()` would replace undefined with its default topics, and
      // the sample section would come back.
      const bare = buildSystemPrompt('gd', 'X', 'X Ltd', '', [], INTRO, 'x', '', topics);
      expect(bare).not.toMatch(/NOT verified/);
      expect(bare).not.toMatch(/^1\. /m);
      expect(bare).toMatch(/inspired by the theme of the samples/);
    },
  );

  test('ignores the branch, its subjects and the technical feedback', () => {
    // The two prompts differ in `techSummary` alone, so full equality shows that it leaves no
    // trace.
    const other = prompt('gd', 'tech feedback');
    expect(other).toBe(text);
    expect(text).not.toMatch(/Chemical Engineering|Thermodynamics/);
  });
});

describe('the technical interviewer', () => {
  test('ignores the sector, the samples and the technical feedback', () => {
    expect(prompt('technical', 'ignored feedback')).not.toMatch(
      /sector|Green hydrogen|ignored feedback/,
    );
  });
});

describe('the HR interviewer', () => {
  // A mode that is neither 'gd' nor 'technical' falls through to the HR template, as 'panel' and
  // the empty string show.
  test.each(['hr', 'panel', ''])('mode %p without a summary is a standalone HR round', (mode) => {
    const text = prompt(mode);
    expect(text).toMatch(
      /^This is a standalone HR interview — no technical round was completed\.$/m,
    );
    expect(text).not.toMatch(/Technical assessment|Chemical Engineering|\(sector:|Green hydrogen/);
    expect(text).not.toMatch(/STUDY_TOPICS/);
  });
});

describe('the selection', () => {
  test('a PSU outside the sector table goes by its short name', () => {
    expect(sectorFor({ id: 'newco', name: 'NewCo' })).toBe('NewCo');
    expect(sectorFor({ id: 'gail', name: 'GAIL' })).toBe('gas pipeline, LNG, CGD');
    // 'constructor' is a name that plain objects inherit. A bare lookup in a table object would
    // find the inherited function instead of nothing, and the fallback to the short name would not
    // happen.
    expect(sectorFor({ id: 'constructor', name: 'Odd' })).toBe('Odd');
  });

  test('without a PSU and a branch there is no prompt; with them the records fill it', () => {
    const psu = getPSU('ongc') as PSU;
    const branch = getBranch('chemical');
    expect(promptForSelection('technical', null, branch ?? null, INTRO, '')).toBe('');
    expect(promptForSelection('technical', psu, null, INTRO, '')).toBe('');
    // Fails with a clear message if the record is gone, and narrows the type so that `branch` can
    // be used below without a check.
    if (!branch) throw new Error('the catalogue lacks the chemical branch');
    const text = promptForSelection('technical', psu, branch, INTRO, '');
    expect(text).toContain(branch.allCoreSubjects.join(', '));
    expect(promptForSelection('gd', psu, branch, INTRO, '')).toContain(`1. ${psu.gdTopics?.[0]}`);
  });
});
