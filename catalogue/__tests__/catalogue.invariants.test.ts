/*
 * Holds the PSU, branch and syllabus tables to the rules that tie them together: unique ids,
 * totals that add up, tips that quote their own record's numbers, and data that cannot be changed
 * at run time. The constants at the top flatten the nested tables into lists, and most groups feed
 * such lists to test.each, so a new record is checked without new test code. Sizes and some ids
 * are written as literals, so adding or removing content means updating them too. The last group
 * tries to change the shared tables and depends on their being frozen, because a write that got
 * through would reach the other tests.
 */
import { BRANCHES, getBranch } from '@/catalogue/branches';
import { PSUS } from '@/catalogue/psus';
import {
  domainTopicMap,
  englishTopics,
  gkTopics,
  quantTopics,
  reasoningTopics,
} from '@/catalogue/syllabus';
import type { ExamSection, PSU, SectionId, SyllabusTopic } from '@/catalogue/types';

/**
 * Each entry holds the section id, its topics and the prefix their ids must start with.
 */
const GENERAL_LISTS: [SectionId, readonly SyllabusTopic[], string][] = [
  ['quant', quantTopics, 'q_'],
  ['reasoning', reasoningTopics, 'r_'],
  ['english', englishTopics, 'en_'],
  ['gk', gkTopics, 'gk_'],
];
/**
 * The prefixes cannot be derived from the branch ids ("electronics" uses "ec_"), so a new branch
 * needs an entry. Without one, startsWith would look for the text "undefined" and every topic of
 * that branch would fail.
 */
const TECH_PREFIX: Record<string, string> = {
  mechanical: 'mech_',
  electrical: 'elec_',
  civil: 'civil_',
  chemical: 'chem_',
  cs: 'cs_',
  electronics: 'ec_',
  metallurgy: 'met_',
  mining: 'mine_',
  petroleum: 'petro_',
  geophysics: 'geo_',
  hr_finance: 'hr_',
};
const technicalTopics = Object.values(domainTopicMap).flat();
const generalTopics = GENERAL_LISTS.flatMap(([, topics]) => topics);
const allTopics = [...technicalTopics, ...generalTopics];

/**
 * Each section stays paired with its PSU, because the checks compare it with the PSU's totals and
 * marking.
 */
const sectionsOf = PSUS.flatMap((psu) => psu.sections.map((s) => [psu, s] as [PSU, ExamSection]));
const generalSections = sectionsOf.filter(([, s]) => s.id !== 'technical');

/** 100 × part ÷ total rounded half up to one decimal, in integers so no float error creeps in. */
function weightage(part: number, total: number): number {
  // Works in tenths of a percent. For 2 of 3: 2000 / 3 gives 666 with remainder 2, and 2 × 2 ≥ 3
  // adds one, so 667 becomes 66.7. For 1 of 16: 62 with remainder 8, and 2 × 8 ≥ 16 rounds the
  // exact half up to 6.3. The total must be above zero.
  const numerator = 1000 * part;
  const tenths = Math.floor(numerator / total) + (2 * (numerator % total) >= total ? 1 : 0);
  return tenths / 10;
}

/** Sentences end in . ! or ? followed by a blank or the end; decimals like 0.25 do not count. */
function sentenceCount(text: string): number {
  // "Aim for 0.25. Go!" counts 2, because the point inside 0.25 is followed by a digit. An
  // abbreviation before a blank counts as an end too. match returns null when nothing fits, hence
  // the fallback to an empty list.
  return (text.match(/[.!?](?=\s|$)/g) ?? []).length;
}

function markingToken(psu: PSU): string {
  // Uses the true minus sign, as the tips do, so 0.25 gives "−0.25". A tip typed with a plain
  // hyphen would not match.
  return `−${psu.negativeMarking}`;
}

/**
 * Six upper-case digits only; short forms and lower case fail.
 */
const HEX6 = /^#[0-9A-F]{6}$/;

/**
 * Visits a value before its children and builds paths such as "PSUS.0.name", with array indexes as
 * keys. The null test is needed because typeof null is "object". There is no guard against cycles,
 * so it suits only tree-shaped data.
 */
function walk(value: unknown, path: string, visit: (path: string, value: unknown) => void): void {
  visit(path, value);
  if (value !== null && typeof value === 'object') {
    for (const [key, child] of Object.entries(value)) walk(child, `${path}.${key}`, visit);
  }
}

describe('catalogue sizes and keys', () => {
  test('12 PSUs, 11 branches, 115 topics (84 technical, 31 general)', () => {
    expect(PSUS).toHaveLength(12);
    expect(BRANCHES).toHaveLength(11);
    expect(technicalTopics).toHaveLength(84);
    expect(generalTopics).toHaveLength(31);
  });

  test.each([
    ['PSU', PSUS.map((p) => p.id)],
    ['branch', BRANCHES.map((b) => b.id)],
    ['topic', allTopics.map((t) => t.id)],
  ])('%s ids are unique', (_kind, ids) => {
    // Technical and general topics are checked as one list, so an id may not repeat across them
    // either.
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('the topic map is keyed by every branch id, in branch order, and nothing else', () => {
    // Comparing arrays also checks the order, which the list of sizes in the next test depends on.
    expect(Object.keys(domainTopicMap)).toEqual(BRANCHES.map((b) => b.id));
  });

  test('list sizes follow branch order, then quant, reasoning, English and GK', () => {
    // These add up to the 84 technical topics, and the four below to the 31 general ones.
    expect(Object.values(domainTopicMap).map((l) => l.length)).toEqual([
      11, 10, 9, 9, 8, 8, 6, 7, 6, 4, 6,
    ]);
    expect(GENERAL_LISTS.map(([, l]) => l.length)).toEqual([7, 12, 5, 7]);
  });

  test('no field anywhere is null, undefined or empty text', () => {
    // Paths are collected first, so a failure names all the bad fields at once. Zero, false and
    // empty lists pass, since a negative marking of 0 and a PSU without interview stages are
    // valid.
    const offenders: string[] = [];
    const visit = (path: string, value: unknown) => {
      if (value === null || value === undefined || value === '') offenders.push(path);
    };
    walk(PSUS, 'PSUS', visit);
    walk(BRANCHES, 'BRANCHES', visit);
    walk(allTopics, 'topics', visit);
    expect(offenders).toEqual([]);
  });

  test('records survive a JSON round trip unchanged, as the cache and cloud copy need', () => {
    // JSON turns NaN into null and dates into strings, so equality here means plain data. toEqual
    // treats an undefined property as absent, so that case is left to the test above.
    expect(JSON.parse(JSON.stringify(PSUS))).toEqual(PSUS);
    expect(JSON.parse(JSON.stringify(BRANCHES))).toEqual(BRANCHES);
    expect(JSON.parse(JSON.stringify(allTopics))).toEqual(allTopics);
  });
});

describe('PSU records', () => {
  // The order matters: the test below compares it with the order of the record's own keys.
  const PSU_FIELDS = [
    'id',
    'name',
    'fullName',
    'color',
    'bgColor',
    'icon',
    'ionicon',
    'examType',
    'totalQuestions',
    'totalMarks',
    'durationMinutes',
    'negativeMarking',
    'difficulty',
    'branches',
    'tipText',
    'prepTips',
    'hasInterview',
    'interviewStages',
    'interviewTip',
    'gdTopics',
    'sections',
  ];
  const SECTION_FIELDS = [
    'id',
    'name',
    'icon',
    'color',
    'questionCount',
    'marksPerQuestion',
    'totalMarks',
    'weightagePercent',
    'difficulty',
    'branchSpecific',
    'description',
    'studyTip',
  ];

  test.each(PSUS.map((p) => [p.id, p]))('%s keeps the stored field order', (_id, psu) => {
    // Filtering lets optional fields such as interviewTip be absent while the rest keep their
    // order. An unknown key fails, since it has no place in the list. A missing required field is
    // not noticed here, because the filter drops it as well.
    expect(Object.keys(psu)).toEqual(PSU_FIELDS.filter((f) => f in psu));
    for (const section of psu.sections) {
      expect(Object.keys(section)).toEqual(SECTION_FIELDS.filter((f) => f in section));
    }
  });

  test.each(PSUS.map((p) => [p.id, p]))('%s: sections add up to the totals', (_id, psu) => {
    const { sections } = psu;
    expect(sections.length).toBeGreaterThanOrEqual(3);
    expect(sections.length).toBeLessThanOrEqual(5);
    // Later checks take sections[0] as the technical section, for the PSU's difficulty and for the
    // counts quoted in branch tips.
    expect(sections[0].id).toBe('technical');
    expect(new Set(sections.map((s) => s.id)).size).toBe(sections.length);
    expect(sections.reduce((sum, s) => sum + s.questionCount, 0)).toBe(psu.totalQuestions);
    expect(sections.reduce((sum, s) => sum + s.totalMarks, 0)).toBe(psu.totalMarks);
    // Follows from one mark per question, which the loop checks for each section.
    expect(psu.totalMarks).toBe(psu.totalQuestions);
    for (const s of sections) {
      expect(s.marksPerQuestion).toBe(1);
      expect(s.totalMarks).toBe(s.questionCount * s.marksPerQuestion);
      // Recomputed from the marks, so a change to any section's count also changes the expected
      // share of the others through the total.
      expect(s.weightagePercent).toBe(weightage(s.totalMarks, psu.totalMarks));
    }
  });

  // Fixed results beside the computed ones above, so a mistake in the weightage helper cannot hide
  // a matching mistake in the data.
  test.each([
    ['gail', 'gk', 6.3],
    ['gail', 'quant', 15.6],
    ['ongc', 'technical', 66.7],
    ['hpcl', 'english', 14.7],
  ])('%s %s weightage is %d', (psuId, sectionId, expected) => {
    const psu = PSUS.find((p) => p.id === psuId)!;
    expect(psu.sections.find((s) => s.id === sectionId)!.weightagePercent).toBe(expected);
  });

  // Each share is rounded by itself, so small errors add up: three equal thirds would give 3 ×
  // 33.3 = 99.9. The sum is taken in tenths and rounded to remove float noise.
  test('weightages need not sum to 100', () => {
    const sums = Object.fromEntries(
      PSUS.map((p) => [
        p.id,
        Math.round(p.sections.reduce((sum, s) => sum + s.weightagePercent * 10, 0)) / 10,
      ]),
    );
    expect(sums).toMatchObject({ hpcl: 99.9, sail: 100, mstc: 100.1, ongc: 100.1 });
  });

  test.each(PSUS.map((p) => [p.id, p]))('%s: levels, colours and icons', (_id, psu) => {
    expect(psu.examType).toBe('CBT');
    expect(['high', 'medium']).toContain(psu.difficulty);
    // The PSU's level must repeat that of its technical section, so the two have to be edited
    // together.
    expect(psu.difficulty).toBe(psu.sections[0].difficulty);
    expect([0, 0.25, 0.33]).toContain(psu.negativeMarking);
    expect(psu.color).toMatch(HEX6);
    expect(psu.bgColor).toMatch(HEX6);
    // One pictograph, optionally followed by the variation selector U+FE0F. The u flag is required
    // for the \p class.
    expect(psu.icon).toMatch(/^\p{Extended_Pictographic}\uFE0F?$/u);
    expect(psu.ionicon).toMatch(/^[a-z]+(-[a-z]+)*$/);
  });

  test('four emoji carry the variation selector', () => {
    expect(PSUS.filter((p) => p.icon.endsWith('\uFE0F')).map((p) => p.id)).toEqual([
      'sail',
      'cil',
      'iocl',
      'ongc',
    ]);
  });

  test.each(PSUS.map((p) => [p.id, p]))('%s: every branch resolves and has one tip', (_id, psu) => {
    for (const id of psu.branches) expect(getBranch(id)).toBeDefined();
    // The tips are keyed by the PSU's branches in the same order, so a branch without a tip and a
    // tip without a branch both fail.
    expect(Object.keys(psu.prepTips)).toEqual(psu.branches);
  });

  test.each(PSUS.map((p) => [p.id, p]))('%s: interview fields agree', (_id, psu) => {
    const order = ['GD', 'Technical PI', 'HR PI'];
    // The interview fields depend on each other: stages exist exactly when hasInterview is true,
    // interviewTip is then present, and gdTopics is present only with a GD stage. "in" tests for
    // the key itself, so a PSU without interviews must leave the key out rather than set it to
    // undefined.
    expect(psu.interviewStages.length > 0).toBe(psu.hasInterview);
    expect('interviewTip' in psu).toBe(psu.hasInterview);
    expect('gdTopics' in psu).toBe(psu.interviewStages.includes('GD'));
    // Stages may be skipped but not reordered. ['Technical PI', 'HR PI'] gives [1, 2] and passes,
    // while the reverse gives [2, 1] and fails. An unknown stage gives -1, which the next line
    // catches.
    const ranks = psu.interviewStages.map((s) => order.indexOf(s));
    expect(ranks.every((r) => r >= 0)).toBe(true);
    expect([...ranks].sort()).toEqual(ranks);
    expect(new Set(ranks).size).toBe(ranks.length);
  });

  // The last column is undefined for PSUs without a GD stage. Seven PSUs with 7 topics and one
  // with 6 make the 55 counted further down.
  test.each([
    ['hpcl', ['GD', 'Technical PI', 'HR PI'], 7],
    ['sail', ['GD', 'Technical PI', 'HR PI'], 7],
    ['mstc', ['GD', 'Technical PI', 'HR PI'], 6],
    ['cil', [], undefined],
    ['bhel', ['Technical PI', 'HR PI'], undefined],
    ['iocl', ['GD', 'Technical PI', 'HR PI'], 7],
    ['ongc', ['GD', 'Technical PI', 'HR PI'], 7],
    ['bpcl', ['GD', 'Technical PI', 'HR PI'], 7],
    ['ntpc', ['GD', 'Technical PI', 'HR PI'], 7],
    ['powergrid', ['Technical PI', 'HR PI'], undefined],
    ['gail', ['GD', 'Technical PI', 'HR PI'], 7],
    ['nalco', ['Technical PI', 'HR PI'], undefined],
  ])('%s interview stages %j with %s GD topics', (id, stages, gdCount) => {
    const psu = PSUS.find((p) => p.id === id)!;
    expect(psu.interviewStages).toEqual(stages);
    expect(psu.gdTopics?.length).toBe(gdCount);
  });

  test('Coal India has no interview at all', () => {
    const cil = PSUS.find((p) => p.id === 'cil')!;
    expect(cil.hasInterview).toBe(false);
    expect(cil.interviewStages).toEqual([]);
    expect(cil).not.toHaveProperty('interviewTip');
    expect(cil).not.toHaveProperty('gdTopics');
    expect(cil.sections.map((s) => s.id)).toEqual([
      'technical',
      'gk',
      'reasoning',
      'quant',
      'english',
    ]);
  });
});

describe('sections by kind', () => {
  // Icon and colour are fixed per kind of section, while the name may differ between PSUs within
  // the listed choices. The Record type makes the compiler ask for an entry for each SectionId.
  const BY_ID: Record<SectionId, { icon: string; color: string; names: string[] }> = {
    technical: {
      icon: 'book',
      color: '#3949AB',
      names: ['Technical / Domain Knowledge', 'Professional Knowledge', 'Technical Subjects'],
    },
    quant: {
      icon: 'calculator',
      color: '#F57C00',
      names: ['Quantitative Aptitude', 'Numerical Ability'],
    },
    reasoning: { icon: 'bulb', color: '#00ACC1', names: ['Logical Reasoning', 'Reasoning'] },
    english: { icon: 'text', color: '#43A047', names: ['English Language', 'General English'] },
    gk: { icon: 'globe', color: '#8E24AA', names: ['General Knowledge', 'General Awareness'] },
  };

  test.each(sectionsOf.map(([p, s]) => [p.id, s.id, s]))(
    '%s %s takes the look of its kind',
    (_psu, _id, section) => {
      const kind = BY_ID[section.id];
      expect(section.icon).toBe(kind.icon);
      expect(section.color).toBe(kind.color);
      expect(kind.names).toContain(section.name);
      expect(section.branchSpecific).toBe(section.id === 'technical');
      // The technical section carries no studyTip key; its advice varies by branch and sits in
      // prepTips.
      expect('studyTip' in section).toBe(section.id !== 'technical');
      expect(['low', 'medium', 'high']).toContain(section.difficulty);
    },
  );

  test('51 sections, 39 of them with a study tip', () => {
    expect(sectionsOf).toHaveLength(51);
    // 51 sections less one technical section for each of the 12 PSUs leaves 39.
    expect(generalSections.filter(([, s]) => s.studyTip)).toHaveLength(39);
  });
});

describe('content texts', () => {
  // Each row is a label, a text and its shortest and longest allowed length. The label, such as
  // "hpcl.prepTips.cs", becomes the test name, so a failure points at the text. New kinds of text
  // must be added here or they go unchecked.
  const texts: [string, string, number, number][] = [
    ...PSUS.map((p) => [`${p.id}.tipText`, p.tipText, 83, 130] as [string, string, number, number]),
    ...PSUS.flatMap((p) =>
      Object.entries(p.prepTips).map(
        ([b, t]) => [`${p.id}.prepTips.${b}`, t, 67, 138] as [string, string, number, number],
      ),
    ),
    ...PSUS.filter((p) => p.interviewTip).map(
      (p) =>
        [`${p.id}.interviewTip`, p.interviewTip!, 203, 282] as [string, string, number, number],
    ),
    ...PSUS.flatMap((p) =>
      (p.gdTopics ?? []).map(
        (t, i) => [`${p.id}.gdTopics[${i}]`, t, 48, 100] as [string, string, number, number],
      ),
    ),
    ...sectionsOf.map(
      ([p, s]) =>
        [`${p.id}.${s.id}.description`, s.description, 32, 74] as [string, string, number, number],
    ),
    ...generalSections.map(
      ([p, s]) =>
        [`${p.id}.${s.id}.studyTip`, s.studyTip!, 128, 193] as [string, string, number, number],
    ),
    ...BRANCHES.map(
      (b) => [`${b.id}.generalTip`, b.generalTip, 108, 146] as [string, string, number, number],
    ),
  ];

  test('every content text is counted', () => {
    // 12 tips, 61 branch tips, 11 interview tips, 55 GD topics, 51 descriptions, 39 study tips,
    // 11 branch tips.
    expect(texts).toHaveLength(12 + 61 + 11 + 55 + 51 + 39 + 11);
  });

  test.each(texts)('%s is one clean line of the allowed length', (_where, text, min, max) => {
    // length counts UTF-16 units, so the warning sign with its selector takes 2 of the allowed
    // characters.
    expect(text.length).toBeGreaterThanOrEqual(min);
    expect(text.length).toBeLessThanOrEqual(max);
    expect(text).not.toMatch(/[\r\n\t]/);
    // Rejects Markdown marks, angle brackets and the "](" of a link, so a tip holds no markup.
    expect(text).not.toMatch(/[*_`<>#]|\]\(/);
    expect(text).toBe(text.trim());
    expect(text).not.toMatch(/ {2}/);
    // A spaced hyphen is a dash typed the plain way.
    expect(text).not.toMatch(/ - /);
  });

  test.each(PSUS.map((p) => [p.id, p]))('%s texts state its own numbers', (_id, psu) => {
    const all = [
      psu.tipText,
      ...Object.values(psu.prepTips),
      ...psu.sections.map((s) => s.studyTip ?? ''),
    ];
    // Every signed number in these texts must equal the PSU's marking. With 0.33, a tip that says
    // "−0.25" fails, which catches text copied from another PSU.
    for (const text of all) {
      for (const [, value] of text.matchAll(/−(\d+(?:\.\d+)?)/g)) {
        expect(Number(value)).toBe(psu.negativeMarking);
      }
    }
    // At zero the token would read "−0", so the tip has to say it in words instead.
    if (psu.negativeMarking === 0) {
      expect(psu.tipText).toMatch(/no negative marking/i);
    } else {
      expect(psu.tipText).toContain(markingToken(psu));
    }
    // Checked only where the tip mentions a number; a tip that names no question count passes.
    for (const [, n] of psu.tipText.matchAll(/(\d+) questions/g)) {
      expect(Number(n)).toBe(psu.totalQuestions);
    }
    for (const [, n] of psu.tipText.matchAll(/(\d+) minutes/g)) {
      expect(Number(n)).toBe(psu.durationMinutes);
    }
    for (const tip of Object.values(psu.prepTips)) {
      // In a branch tip, "of the N" refers to the technical section, not to the whole paper.
      for (const [, n] of tip.matchAll(/of the (\d+)/g)) {
        expect(Number(n)).toBe(psu.sections[0].questionCount);
      }
      // Each branch tip estimates how many technical questions its lead subjects bring.
      const estimate = tip.match(/≈(\d+)/);
      // An estimate must be present, which also makes the "!" below valid. It must stay under the
      // technical count, because the lead subjects bring only part of those questions.
      expect(estimate).not.toBeNull();
      expect(Number(estimate![1])).toBeLessThan(psu.sections[0].questionCount);
    }
  });

  test.each(generalSections.map(([p, s]) => [p.id, s.id, p, s]))(
    '%s %s study tip names its question count and the negative marking',
    (_p, _s, psu, section) => {
      const tip = section.studyTip!;
      const counts = [...tip.matchAll(/of the (\d+)/g)].map((m) => Number(m[1]));
      // Comparing with a one-element list demands exactly one "of the N", and it must be this
      // section's own count. Two mentions fail even if both are right.
      expect(counts).toEqual([section.questionCount]);
      if (psu.negativeMarking === 0) expect(tip).toMatch(/no negative marking/i);
      else expect(tip).toContain(markingToken(psu));
      expect(sentenceCount(tip)).toBeGreaterThanOrEqual(2);
      expect(sentenceCount(tip)).toBeLessThanOrEqual(5);
    },
  );

  test.each(PSUS.map((p) => [p.id, p]))(
    '%s tips have the right number of sentences',
    (_id, psu) => {
      expect(sentenceCount(psu.tipText)).toBeGreaterThanOrEqual(1);
      expect(sentenceCount(psu.tipText)).toBeLessThanOrEqual(3);
      for (const tip of Object.values(psu.prepTips)) {
        expect(sentenceCount(tip)).toBeGreaterThanOrEqual(1);
        expect(sentenceCount(tip)).toBeLessThanOrEqual(3);
      }
      if (psu.interviewTip) {
        expect(sentenceCount(psu.interviewTip)).toBeGreaterThanOrEqual(3);
        expect(sentenceCount(psu.interviewTip)).toBeLessThanOrEqual(4);
      }
    },
  );

  test('the MSTC tips open with a warning sign and the Coal India tip with a check mark', () => {
    const mstc = PSUS.find((p) => p.id === 'mstc')!;
    const cil = PSUS.find((p) => p.id === 'cil')!;
    // The technical section has no study tip and adds nothing to the list, so the four texts are
    // the main tip and three study tips.
    const warned = [mstc.tipText, ...mstc.sections.flatMap((s) => s.studyTip ?? [])];
    expect(warned).toHaveLength(4);
    for (const text of warned) expect(text.startsWith('\u26A0\uFE0F ')).toBe(true);
    expect(cil.tipText.startsWith('\u2705 ')).toBe(true);
    const others = PSUS.filter((p) => p.id !== 'mstc' && p.id !== 'cil');
    // The other PSUs open with a capital or a digit, so an emoji in front is reserved for these
    // two.
    for (const p of others) expect(p.tipText).toMatch(/^[A-Z0-9]/);
  });

  test('GD topics are questions (36 of 55) or statements with a colon or dash', () => {
    const topics = PSUS.flatMap((p) => p.gdTopics ?? []);
    expect(topics).toHaveLength(55);
    const questions = topics.filter((t) => t.endsWith('?'));
    expect(questions).toHaveLength(36);
    for (const t of topics.filter((t) => !t.endsWith('?'))) {
      // A statement needs a colon followed by a blank, or an em or en dash with blanks around it.
      // A plain hyphen does not count.
      expect(t).toMatch(/: | [—–] /);
      expect(t).not.toMatch(/[.?!]$/);
    }
    // Topics are compared across PSUs, so two of them cannot share the same one.
    expect(new Set(topics).size).toBe(topics.length);
  });
});

describe('branches', () => {
  test.each(BRANCHES.map((b) => [b.id, b]))('%s has a well-formed record', (_id, branch) => {
    // Branch records have no optional fields, so unlike the PSU records the key list must match in
    // full.
    expect(Object.keys(branch)).toEqual([
      'id',
      'name',
      'shortName',
      'color',
      'bgColor',
      'icon',
      'generalTip',
      'coreSubjects',
      'allCoreSubjects',
    ]);
    // Underscores may join words, as in "hr_finance".
    expect(branch.id).toMatch(/^[a-z]+(_[a-z]+)*$/);
    expect(branch.shortName).toMatch(/^[A-Z]{2,3}$/);
    expect(branch.color).toMatch(HEX6);
    expect(branch.bgColor).toMatch(HEX6);
    expect(branch.coreSubjects).toHaveLength(4);
    expect(branch.allCoreSubjects.length).toBeGreaterThanOrEqual(7);
    expect(branch.allCoreSubjects.length).toBeLessThanOrEqual(11);
    expect(new Set(branch.allCoreSubjects).size).toBe(branch.allCoreSubjects.length);
  });

  // The counts add up to 61, the number of branch tips, because each PSU holds one tip per branch
  // it recruits. Changing a PSU's branches affects both figures.
  test.each([
    ['mechanical', 12],
    ['electrical', 12],
    ['civil', 11],
    ['cs', 10],
    ['chemical', 5],
    ['electronics', 3],
    ['metallurgy', 2],
    ['mining', 2],
    ['hr_finance', 2],
    ['petroleum', 1],
    ['geophysics', 1],
  ])('%s is recruited by %d PSUs', (id, count) => {
    expect(PSUS.filter((p) => p.branches.includes(id))).toHaveLength(count);
  });

  test.each([
    ['petroleum', ['ongc']],
    ['geophysics', ['ongc']],
    ['chemical', ['hpcl', 'iocl', 'bpcl', 'gail', 'nalco']],
    ['mechanical', PSUS.map((p) => p.id)],
  ])('choosing %s offers %j in table order', (branchId, psuIds) => {
    // filter keeps the table's order, so moving a PSU in the table changes the expected lists as
    // well.
    expect(PSUS.filter((p) => p.branches.includes(branchId)).map((p) => p.id)).toEqual(psuIds);
  });
});

describe('syllabus topics', () => {
  const TAGS = ['formula-heavy', 'numerical', 'conceptual', 'memory', 'graph-reading'];
  // Brings technical and general topics into one shape: list name, id prefix, whether technical,
  // and the topic. One test then covers them all, and the flag picks the tag rule.
  const listed: [string, string, boolean, SyllabusTopic][] = [
    ...Object.entries(domainTopicMap).flatMap(([branch, topics]) =>
      topics.map(
        (t) => [branch, TECH_PREFIX[branch], true, t] as [string, string, boolean, SyllabusTopic],
      ),
    ),
    ...GENERAL_LISTS.flatMap(([section, topics, prefix]) =>
      topics.map((t) => [section, prefix, false, t] as [string, string, boolean, SyllabusTopic]),
    ),
  ];

  test.each(listed.map(([list, prefix, tech, t]) => [t.id, list, prefix, tech, t]))(
    '%s (%s) is well formed',
    (_id, list, prefix, isTechnical, t) => {
      expect(Object.keys(t)).toEqual([
        'id',
        'title',
        'estimatedQCount',
        'importance',
        'tags',
        'subtopics',
      ]);
      expect(t.id.startsWith(prefix)).toBe(true);
      // The first part is letters only; digits are allowed after the first underscore.
      expect(t.id).toMatch(/^[a-z]+(_[a-z0-9]+)+$/);
      expect(Number.isInteger(t.estimatedQCount)).toBe(true);
      expect(t.estimatedQCount).toBeGreaterThanOrEqual(1);
      expect(t.estimatedQCount).toBeLessThanOrEqual(12);
      // Only GK topics may have low importance. A low quant topic compares "quant" with "gk" and
      // fails; for any other level the left side is "gk" and the check passes by itself.
      expect(t.importance === 'low' ? list : 'gk').toBe('gk');
      expect(['low', 'medium', 'high']).toContain(t.importance);
      for (const tag of t.tags) expect(TAGS).toContain(tag);
      expect(new Set(t.tags).size).toBe(t.tags.length);
      // Technical topics carry exactly two tags, general ones one or two.
      if (isTechnical) expect(t.tags).toHaveLength(2);
      else expect([1, 2]).toContain(t.tags.length);
      expect(t.subtopics.length).toBeGreaterThanOrEqual(2);
      expect(t.subtopics.length).toBeLessThanOrEqual(7);
      expect(new Set(t.subtopics).size).toBe(t.subtopics.length);
      for (const s of t.subtopics) {
        expect(s).toBe(s.trim());
        expect(s).not.toMatch(/[\r\n]| - /);
        expect(s.length).toBeLessThanOrEqual(80);
      }
    },
  );

  test('five general topics carry two tags', () => {
    expect(generalTopics.filter((t) => t.tags.length === 2).map((t) => t.id)).toHaveLength(5);
  });

  // The same title can stand in two branches, so a lookup by title would be ambiguous and code has
  // to go by id.
  test('titles may repeat across lists while ids do not', () => {
    const heat = allTopics.filter((t) => t.title === 'Heat Transfer').map((t) => t.id);
    const control = allTopics.filter((t) => t.title === 'Control Systems').map((t) => t.id);
    expect(heat).toEqual(['mech_heat', 'chem_heat']);
    expect(control).toEqual(['elec_control', 'ec_control']);
  });
});

describe('frozen tables', () => {
  // The casts remove the readonly types so that the writes compile. The attempts reach different
  // depths, from the outer arrays to nested lists and single fields, because Object.freeze covers
  // one level only and a shallow freeze would let the deeper writes through.
  const mutations: [string, () => void][] = [
    ['sort PSUS', () => (PSUS as PSU[]).sort()],
    ['push onto PSUS', () => (PSUS as PSU[]).push(PSUS[0])],
    ['rename a PSU', () => ((PSUS[0] as { name: string }).name = 'X')],
    ['reorder sections', () => (PSUS[0].sections as ExamSection[]).reverse()],
    [
      'edit a section',
      () => ((PSUS[0].sections[0] as { questionCount: number }).questionCount = 1),
    ],
    ['edit a prep tip', () => ((PSUS[0].prepTips as Record<string, string>).cs = 'X')],
    ['add a GD topic', () => (PSUS[0].gdTopics as string[]).push('X')],
    ['add a stage', () => (PSUS[3].interviewStages as string[]).push('GD')],
    ['sort BRANCHES', () => (BRANCHES as unknown[]).sort()],
    ['edit core subjects', () => ((BRANCHES[0].coreSubjects as string[])[0] = 'X')],
    ['sort a topic list', () => (quantTopics as SyllabusTopic[]).sort()],
    ['retitle a topic', () => ((gkTopics[0] as { title: string }).title = 'X')],
    ['edit subtopics', () => (gkTopics[0].subtopics as string[]).pop()],
    [
      'swap a branch list',
      () => ((domainTopicMap as Record<string, readonly SyllabusTopic[]>).cs = []),
    ],
  ];

  // One text for all the tables, so a change anywhere in them shows up, including one in a table
  // the attempt was not aimed at.
  const snapshot = () => JSON.stringify([PSUS, BRANCHES, domainTopicMap, GENERAL_LISTS]);

  test.each(mutations)('cannot %s', (_what, mutate) => {
    const before = snapshot();
    // Outside strict mode a write to a frozen object is silently dropped instead of throwing.
    try {
      mutate();
    } catch (e) {
      // A blocked write may throw, but only with the TypeError that frozen objects give. The
      // comparison below decides, as it also covers writes dropped without an error.
      expect(e).toBeInstanceOf(TypeError);
    }
    expect(snapshot()).toBe(before);
  });

  // Built-in array methods throw on a frozen array in either mode, unlike a plain assignment, so
  // here the error itself can be required. Code that needs another order must sort a copy, such as
  // [...PSUS].
  test('sorting in place throws rather than reordering a shared list', () => {
    expect(() => (PSUS as PSU[]).sort()).toThrow(TypeError);
    expect(() => (reasoningTopics as SyllabusTopic[]).sort()).toThrow(TypeError);
  });
});
