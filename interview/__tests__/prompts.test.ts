/*
 * Pins the wording that the interviewer prompts must keep, for group discussion, technical and HR
 * rounds, and the lookup that fills a prompt from catalogue records. Most tests build a prompt
 * from one fixed set of inputs and check that the pieces stand in order. Others check that inputs
 * meant for a different mode leave no trace in the text.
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
const SUMMARY_LINE =
  'SUMMARY_JSON:{"overallRating":X,"strengths":["...","..."],"improvements":["...","..."]}';

/**
 * Every mode gets the same branch, subjects, sector and topics, so a piece that leaks into the
 * wrong mode can be caught by a negative match.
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
function expectInOrder(text: string, pieces: string[]) {
  let from = 0;
  for (const piece of pieces) {
    // The search resumes after the previous piece, so a text listed twice must occur twice, and
    // pieces may not overlap.
    const at = text.indexOf(piece, from);
    // Comparing an object that holds the piece makes a failure print the missing text instead of a
    // bare false.
    expect({ piece, found: at >= 0 }).toEqual({ piece, found: true });
    from = at + piece.length;
  }
}

describe('the group-discussion interviewer', () => {
  const text = prompt('gd');
  const [first, second, third] = GD_PARTICIPANTS;

  test('names the PSU, quotes the introduction, numbers the samples and gives the sector', () => {
    expectInOrder(text, [
      'Oil and Natural Gas Corporation',
      `Candidate introduction: "${INTRO}"\n\n`,
      'NOT verified actual past exam topics of ONGC',
      '1. Green hydrogen\n2. Energy security\n',
      'ONE relevant GD topic',
      '(sector: upstream oil & gas, exploration)',
      `${first}, ${second} and ${third}`,
      'Structure the GD in these exact phases:',
      'PREP PHASE',
      'You have 90 seconds to prepare your thoughts. Take your time.',
      'OPENING PHASE',
      '🎯 YOUR TURN (Opening): Share your opening statement on this topic.',
      'DISCUSSION PHASE',
      '🎯 YOUR TURN (Discussion): Add your point or counter an argument made above.',
      'CONCLUSION PHASE',
      `${first} gives a 2–3 sentence conclusion`,
      '🎯 YOUR TURN (Conclusion): Give your final summary statement.',
      'EVALUATION',
      'Content Quality: X/10',
      'Leadership & Initiative: X/10',
      'Areas to Improve (2): ...',
      `\n\n\n${CONTRACT_HEAD}`,
      SUMMARY_LINE,
      'Replace X with a number 1–10. Include exactly 2–3 strings in each array.',
      'Begin now with the PREP PHASE. Announce the topic first.',
    ]);
  });

  // Each inner array is one argument list, so the first case passes an empty topic list and the
  // second passes undefined.
  test.each([[[]], [undefined]])(
    'without sample topics (%p) there is no sample section',
    (topics) => {
      // The builder is called directly because the helper's default parameter would turn undefined
      // back into the sample topics.
      const bare = buildSystemPrompt('gd', 'X', 'X Ltd', '', [], INTRO, 'x', '', topics);
      expect(bare).not.toMatch(/NOT verified/);
      // The m flag lets ^ match at the start of any line, so a numbered sample is found wherever
      // it stands in the prompt.
      expect(bare).not.toMatch(/^1\. /m);
      expect(bare).toMatch(/inspired by the theme of the samples/);
    },
  );

  test('ignores the branch, its subjects and the technical feedback', () => {
    const other = prompt('gd', 'tech feedback');
    // The first prompt was built with empty feedback, so equality shows that the feedback changes
    // nothing at all.
    expect(other).toBe(text);
    expect(text).not.toMatch(/Chemical Engineering|Thermodynamics/);
  });
});

describe('the technical interviewer', () => {
  const text = prompt('technical', 'ignored feedback');

  test('speaks as the branch engineer and ends with the summary and study-topics lines', () => {
    expectInOrder(text, [
      'senior Chemical Engineering engineer',
      'Oil and Natural Gas Corporation',
      `Candidate background: "${INTRO}"`,
      'focus areas of ONGC',
      ': Thermodynamics, Fluid Mechanics',
      'Instructions:',
      'operations or projects of ONGC',
      '8–10 questions',
      '"END SESSION"',
      `\n\n\n${CONTRACT_HEAD}`,
      SUMMARY_LINE,
      'Also end your summary with:',
      'STUDY_TOPICS:["topic1","topic2","topic3"]',
      '(3 topics the candidate should study before the actual interview)',
      `Start: "Good morning. I've reviewed your profile. [Reference something specific from their background]. Let's begin the technical round. [First question]"`,
    ]);
    // Counts the lines that begin with a dash and a blank; adding or dropping an instruction
    // bullet means changing this number.
    expect(text.match(/^- /gm)).toHaveLength(8);
  });

  test('ignores the sector, the samples and the technical feedback', () => {
    expect(text).not.toMatch(/sector|Green hydrogen|ignored feedback/);
  });
});

describe('the HR interviewer', () => {
  test('quotes a technical summary whole', () => {
    // The quotes and braces in the sample must reach the prompt unchanged, without escaping or
    // being taken for a placeholder.
    const summary = 'Solid on "heat transfer"; weak on {process control}.';
    expectInOrder(prompt('hr', summary), [
      'HR interviewer for Oil and Natural Gas Corporation',
      `This candidate just completed the technical round. Technical assessment:\n"${summary}"\n\n`,
      'at ONGC?',
      `Candidate introduction: "${INTRO}"`,
      'motivation for joining ONGC',
      'CSR',
      '8–10 questions',
      SUMMARY_LINE,
      'why you want to join ONGC."',
    ]);
  });

  // A mode that is unknown or empty gets the HR prompt, not an error or an empty text.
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
    // Plain objects inherit a "constructor" property, so a bare lookup by id would return a
    // function here; the name must come back instead.
    expect(sectorFor({ id: 'constructor', name: 'Odd' })).toBe('Odd');
  });

  test('without a PSU and a branch there is no prompt; with them the records fill it', () => {
    const psu = getPSU('ongc') as PSU;
    const branch = getBranch('chemical');
    // The lookup may give undefined, while the selection takes null for a missing branch, hence
    // the conversion.
    expect(promptForSelection('technical', null, branch ?? null, INTRO, '')).toBe('');
    expect(promptForSelection('technical', psu, null, INTRO, '')).toBe('');
    // Besides naming the cause of a failure, the throw narrows the type, so the lines below can
    // read the branch without a cast.
    if (!branch) throw new Error('the catalogue lacks the chemical branch');
    const text = promptForSelection('technical', psu, branch, INTRO, '');
    expect(text).toContain(branch.allCoreSubjects.join(', '));
    // The first topic of the record must appear as sample number 1, which shows that the selection
    // passes the record's own topics on.
    expect(promptForSelection('gd', psu, branch, INTRO, '')).toContain(`1. ${psu.gdTopics?.[0]}`);
  });
});
