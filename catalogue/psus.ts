/*
 * Holds the built-in exam catalogue and a lookup by id. Two small builders turn positional
 * arguments into complete exam sections, adding the fixed look of the section kind and the
 * one-mark rule, so that the table states only what differs between exams. The finished table is
 * frozen through and through, because the config store hands it out as its starting list and its
 * fallback and the migration uploads it, all from the same objects. The lookup searches this table
 * alone and does not see lists that the store has taken from the cache or the cloud.
 */
import { deepFreeze } from './freeze';
import type { ExamSection, Level, PSU, SectionId } from './types';

/**
 * Leaves out the technical kind so that the general builder cannot make a technical section: such
 * a call fails to compile. That matters because the two builders disagree on branchSpecific and on
 * the study tip. Being derived from SectionId, it widens by itself when a new section kind is
 * added there, and SECTION_LOOK then fails to compile until the new kind has a glyph and an
 * accent.
 */
type GeneralSectionId = Exclude<SectionId, 'technical'>;

// Glyph and accent are fixed per section kind, whatever the PSU calls the section.
const SECTION_LOOK: Record<SectionId, { icon: string; color: string }> = {
  technical: { icon: 'book', color: '#3949AB' },
  quant: { icon: 'calculator', color: '#F57C00' },
  reasoning: { icon: 'bulb', color: '#00ACC1' },
  english: { icon: 'text', color: '#43A047' },
  gk: { icon: 'globe', color: '#8E24AA' },
};

// Every question carries one mark, so a section's marks equal its question count.
function technical(
  name: string,
  questionCount: number,
  weightagePercent: number,
  difficulty: Level,
  description: string,
): ExamSection {
  // Builds a fresh object on each call, so no two exams share a section. For HPCL the arguments 85
  // and 50 give questionCount 85, totalMarks 85 and weightagePercent 50. The weightage is passed
  // in, not computed, and nothing checks it against the count. Because the count and the weightage
  // are neighbouring numbers, swapping them would still compile and yield a section of 50
  // questions worth 85 percent. There is no studyTip key at all here, since technical advice is
  // kept per branch in the exam's prepTips.
  return {
    id: 'technical',
    name,
    ...SECTION_LOOK.technical,
    questionCount,
    marksPerQuestion: 1,
    totalMarks: questionCount,
    weightagePercent,
    difficulty,
    branchSpecific: true,
    description,
  };
}

/**
 * Takes the section kind as its first argument and a display name separately, because exams name
 * the same kind differently: the quant section is "Numerical Ability" for Coal India and
 * "Quantitative Aptitude" elsewhere. Code that needs the kind should compare the id, never the
 * name. The last two arguments are both plain text, first the syllabus summary and then the
 * advice, and swapping them would not be caught by the compiler. The study tip is required here
 * although the cached and cloud shape treats it as optional.
 */
function general(
  id: GeneralSectionId,
  name: string,
  questionCount: number,
  weightagePercent: number,
  difficulty: Level,
  description: string,
  studyTip: string,
): ExamSection {
  // The look is picked by id, so a quant section gets the calculator glyph whatever its name.
  // Spreading copies the two texts into the new section, so the later deep freeze of the table
  // does not reach SECTION_LOOK itself. With the SAIL arguments 'gk', 10 and 5 the result has ten
  // questions, ten marks and a weightage of 5, which is 10 of the 200 questions. Setting
  // branchSpecific to false is what separates these sections from the technical one apart from the
  // id.
  return {
    id,
    name,
    ...SECTION_LOOK[id],
    questionCount,
    marksPerQuestion: 1,
    totalMarks: questionCount,
    weightagePercent,
    difficulty,
    branchSpecific: false,
    description,
    studyTip,
  };
}

/**
 * Shared by the exams whose technical paper goes by this name. Coal India and BHEL pass their own
 * wording instead, so changing this text does not rename the technical section everywhere.
 */
const TECHNICAL = 'Technical / Domain Knowledge';
/**
 * Display text only. The section is identified by the id 'quant', so this can be reworded without
 * affecting any lookup by id. Coal India passes a different name for the same kind.
 */
const QUANT = 'Quantitative Aptitude';
/**
 * Used for the reasoning section of every exam here except BHEL, which calls it just "Reasoning".
 */
const REASONING = 'Logical Reasoning';
/**
 * One of two names for sections with the id 'english'. Both kinds of paper get the same glyph and
 * accent, and only the heading differs, so an exam must be given the name its own paper uses.
 */
const ENGLISH_LANGUAGE = 'English Language';
/**
 * The other name for sections with the id 'english', used for example by NTPC and GAIL. Merging it
 * with the constant above would change the headings shown for half of the exams.
 */
const GENERAL_ENGLISH = 'General English';
/**
 * Coal India names its section of this kind "General Awareness". Several exams, HPCL among them,
 * have no section of this kind at all, so code reading the table must not expect all five kinds to
 * be present.
 */
const GENERAL_KNOWLEDGE = 'General Knowledge';

/**
 * The second code point is a variation selector that asks for the coloured emoji form of the
 * warning sign; without it some platforms draw a plain text glyph. The trailing space is part of
 * the constant, so the text that follows it starts directly. It marks the tips of MSTC, whose
 * penalty of 0.33 is the highest in the table.
 */
const WARNING = '\u26A0\uFE0F ';
/**
 * This character has an emoji form by default, so it needs no variation selector, and it too ends
 * with its own space. It opens the exam tip of Coal India. NTPC and POWERGRID also have a penalty
 * of 0 but state it in words alone, so the presence of this mark must not be used to detect an
 * exam without negative marking; read negativeMarking instead.
 */
const CHECK = '\u2705 ';

/**
 * The section counts of an exam must add up to its totalQuestions, which equals totalMarks at one
 * mark per question: HPCL has 85 + 30 + 30 + 25 = 170. Weightages are shares of that total rounded
 * to one decimal, as in 30 / 170 = 17.6, so their sum can miss 100 by a tenth. prepTips has one
 * entry for each id in branches, and gdTopics appears just where interviewStages contains 'GD'.
 * Nothing enforces these rules, and the tips repeat counts and penalties in words, so change them
 * together.
 */
export const PSUS: readonly PSU[] = deepFreeze<PSU[]>([
  {
    id: 'hpcl',
    name: 'HPCL',
    fullName: 'Hindustan Petroleum Corporation Ltd.',
    color: '#E65100',
    bgColor: '#FBE9E7',
    icon: '\u{1F525}',
    ionicon: 'flame',
    examType: 'CBT',
    totalQuestions: 170,
    totalMarks: 170,
    durationMinutes: 150,
    negativeMarking: 0.25,
    difficulty: 'high',
    branches: ['mechanical', 'electrical', 'civil', 'chemical', 'cs'],
    tipText:
      'A GATE-level paper: 170 questions in 150 minutes with −0.25 per wrong answer. Attempt only what you can solve with confidence.',
    prepTips: {
      mechanical:
        'Thermodynamics, fluid mechanics and SOM bring ≈35 of the 85 technical questions; revise refinery pumps, compressors and heat exchangers.',
      electrical:
        'Machines and power systems bring ≈30 questions; add protection, drives and measurements used across refinery electrical plant.',
      civil:
        'Structures, RCC and steel design, and geotechnics bring ≈35 questions; expect storage-tank foundations and pipeline works.',
      chemical:
        'Mass transfer, heat transfer and reaction engineering bring ≈40 questions; distillation and refinery units feature heavily.',
      cs: 'DSA, DBMS and operating systems bring ≈40 questions; expect SQL queries, C output snippets and networking basics.',
    },
    hasInterview: true,
    interviewStages: ['GD', 'Technical PI', 'HR PI'],
    interviewTip:
      'GD themes run from fuel pricing and electric vehicles to energy security and green hydrogen. The panel looks for clear reasoning, a calm tone and room for others to speak. Know HPCL’s refineries at Mumbai and Visakhapatnam, the Barmer refinery project and its Maharatna status.',
    gdTopics: [
      'Should petrol and diesel be brought under the GST regime?',
      'Will electric vehicles make oil marketing companies obsolete by 2040?',
      'Green hydrogen: India’s best bet for long-term energy independence',
      'Should fuel retail be opened fully to private and foreign players?',
      'Is ethanol blending the right way to cut India’s crude oil import bill?',
      'Fuel price deregulation — consumer burden or healthy market discipline',
      'How large a strategic petroleum reserve does India really need?',
    ],
    sections: [
      technical(
        TECHNICAL,
        85,
        50,
        'high',
        'GATE-level core engineering of your discipline, refinery-oriented',
      ),
      general(
        'quant',
        QUANT,
        30,
        17.6,
        'medium',
        'Arithmetic, data interpretation, algebra, mensuration, probability',
        'Arithmetic and DI bring about 18 of the 30 questions. Do percentages, ratios and table sets first; leave long probability sums for the end. Negative marking: −0.25.',
      ),
      general(
        'reasoning',
        REASONING,
        30,
        17.6,
        'medium',
        'Series, coding-decoding, puzzles, syllogisms, blood relations',
        'Puzzles and seating bring about 10 of the 30 questions but eat time. Clear series, coding and blood relations first, then return to puzzles. Negative marking: −0.25.',
      ),
      general(
        'english',
        ENGLISH_LANGUAGE,
        25,
        14.7,
        'low',
        'Grammar, vocabulary, error spotting, reading comprehension',
        'Grammar, error spotting and vocabulary bring about 18 of the 25 questions. Do them first and keep the comprehension passage for last. Negative marking: −0.25.',
      ),
    ],
  },
  {
    id: 'sail',
    name: 'SAIL',
    fullName: 'Steel Authority of India Ltd.',
    color: '#1565C0',
    bgColor: '#E3F2FD',
    icon: '\u{1F3D7}\uFE0F',
    ionicon: 'business',
    examType: 'CBT',
    totalQuestions: 200,
    totalMarks: 200,
    durationMinutes: 120,
    negativeMarking: 0.25,
    difficulty: 'high',
    branches: ['mechanical', 'electrical', 'civil', 'metallurgy', 'mining', 'cs'],
    tipText:
      '200 questions in 120 minutes leaves about 36 seconds each. With −0.25 per wrong answer, bank the quick technical marks first.',
    prepTips: {
      mechanical:
        'Thermodynamics, SOM and manufacturing bring ≈40 of the 100 technical questions; know rolling mills, cranes and material handling.',
      electrical:
        'Machines, power systems and drives bring ≈40 questions; steel plants stress arc furnaces, large motors and power quality.',
      civil:
        'Structures, RCC and geotechnics bring ≈40 questions; revise heavy machine foundations, industrial sheds and plant roads.',
      metallurgy:
        'Iron and steel making, phase diagrams and heat treatment bring ≈50 questions — the heart of SAIL’s paper for MET.',
      mining:
        'Mining methods, ventilation and blasting bring ≈45 questions; SAIL’s captive iron-ore mines make opencast practice key.',
      cs: 'DSA, DBMS, operating systems and networks bring ≈50 questions; expect ERP and plant automation cases beside core theory.',
    },
    hasInterview: true,
    interviewStages: ['GD', 'Technical PI', 'HR PI'],
    interviewTip:
      'GD themes include steel demand, Make in India, import duties and decarbonising steel. The panel values structured points and safety awareness. Know SAIL’s five integrated plants — Bhilai, Bokaro, Rourkela, Durgapur and Burnpur — and its Maharatna status.',
    gdTopics: [
      'Can India reach 300 million tonnes of steel capacity by 2030?',
      'Should steel imports from China face higher anti-dumping duties?',
      'Green steel: hydrogen-based DRI versus the blast furnace route',
      'Is privatisation the answer for loss-making public-sector units?',
      'Does Make in India need cheaper steel more than protected steel?',
      'Scrap recycling — the missing link in India’s steel circular economy',
      'Should iron-ore mining leases go only to end-use steel makers?',
    ],
    sections: [
      technical(
        TECHNICAL,
        100,
        50,
        'high',
        'Core engineering of your discipline with a steel-plant focus',
      ),
      general(
        'quant',
        QUANT,
        35,
        17.5,
        'medium',
        'Arithmetic, data interpretation, algebra, geometry, mixtures',
        'Arithmetic and DI bring about 22 of the 35 questions. Solve short arithmetic first and take at most one DI set when time is tight. Negative marking: −0.25.',
      ),
      general(
        'reasoning',
        REASONING,
        35,
        17.5,
        'medium',
        'Series, analogies, coding-decoding, puzzles, directions, ranking',
        'Series, coding and analogies bring about 15 of the 35 questions and go fast. Attempt a puzzle set only after them, and drop it if it stalls. Negative marking: −0.25.',
      ),
      general(
        'english',
        ENGLISH_LANGUAGE,
        20,
        10,
        'low',
        'Grammar, vocabulary, sentence improvement, comprehension',
        'Grammar and vocabulary bring about 12 of the 20 questions. Finish them within 10 minutes and attempt comprehension only if the passage is short. Negative marking: −0.25.',
      ),
      general(
        'gk',
        GENERAL_KNOWLEDGE,
        10,
        5,
        'low',
        'Current affairs, steel and mining sector, economy, polity',
        'Steel-sector facts and current affairs bring about 6 of the 10 questions. Answer what you know at once and skip the rest rather than guess. Negative marking: −0.25.',
      ),
    ],
  },
  {
    id: 'mstc',
    name: 'MSTC',
    fullName: 'MSTC Limited',
    color: '#00695C',
    bgColor: '#E0F2F1',
    icon: '\u{1F4E6}',
    ionicon: 'cube',
    examType: 'CBT',
    totalQuestions: 120,
    totalMarks: 120,
    durationMinutes: 90,
    negativeMarking: 0.33,
    difficulty: 'medium',
    branches: ['mechanical', 'electrical', 'civil', 'cs', 'hr_finance'],
    tipText: `${WARNING}−0.33 per wrong answer: a third of a mark lost on every bad guess. 120 questions in 90 minutes — accuracy beats attempts.`,
    prepTips: {
      mechanical:
        'Manufacturing, industrial engineering and materials bring ≈25 of the 60 technical questions; scrap grading basics help.',
      electrical:
        'Machines, power systems and measurements bring ≈25 questions; expect simple questions on valuing used electrical equipment.',
      civil:
        'Structures, construction management and estimation bring ≈25 questions; contract and tendering terms come up too.',
      cs: 'DBMS, networks and web technologies bring ≈30 questions — MSTC runs e-auction portals, so revise web security basics.',
      hr_finance:
        'Financial management, accounting and HRM bring ≈35 questions; know tendering, GST and labour-law basics for trading work.',
    },
    hasInterview: true,
    interviewStages: ['GD', 'Technical PI', 'HR PI'],
    interviewTip:
      'GD themes centre on e-auctions, scrap recycling, the circular economy and digital public procurement. The panel checks integrity and clear thinking. Know that MSTC is a Mini Ratna under the Ministry of Steel that runs national e-auction and vehicle-scrapping platforms.',
    gdTopics: [
      'Are e-auctions the best way to sell India’s public natural resources?',
      'Will the vehicle scrappage policy really cut pollution in our cities?',
      'The circular economy: turning India’s scrap into a strategic resource',
      'Should all government procurement move to online portals like GeM?',
      'Digital India — transparency gains versus the cyber-security risks',
      'Can public-sector trading firms compete with private e-commerce?',
    ],
    sections: [
      technical(
        TECHNICAL,
        60,
        50,
        'medium',
        'Core engineering basics with trading, scrap and e-auction context',
      ),
      general(
        'quant',
        QUANT,
        20,
        16.7,
        'medium',
        'Arithmetic, data interpretation, number systems, ratios',
        `${WARNING}Negative marking: −0.33, a third of a mark per wrong answer. Arithmetic and DI bring about 12 of the 20 questions; attempt those and skip long algebra.`,
      ),
      general(
        'reasoning',
        REASONING,
        20,
        16.7,
        'medium',
        'Series, coding-decoding, analogies, puzzles, syllogisms',
        `${WARNING}Negative marking: −0.33 per wrong answer. Series, coding and analogies bring about 10 of the 20 questions; do them first and skip puzzles you cannot finish.`,
      ),
      general(
        'english',
        ENGLISH_LANGUAGE,
        20,
        16.7,
        'low',
        'Grammar, error spotting, vocabulary, reading comprehension',
        `${WARNING}Negative marking: −0.33 per wrong answer. Grammar and error spotting bring about 10 of the 20 questions; answer only when sure, as guessing rarely pays.`,
      ),
    ],
  },
  {
    id: 'cil',
    name: 'Coal India',
    fullName: 'Coal India Limited (CIL)',
    color: '#37474F',
    bgColor: '#ECEFF1',
    icon: '\u26CF\uFE0F',
    ionicon: 'hammer',
    examType: 'CBT',
    totalQuestions: 200,
    totalMarks: 200,
    durationMinutes: 180,
    negativeMarking: 0,
    difficulty: 'medium',
    branches: ['mining', 'cs', 'electrical', 'mechanical', 'civil', 'hr_finance'],
    tipText: `${CHECK}No negative marking: answer all 200 questions. Spend about half of the 180 minutes on the 100 professional questions.`,
    prepTips: {
      mining:
        'Mining methods, ventilation and mine legislation bring ≈50 of the 100 professional questions; know CMR 2017 and the Mines Act.',
      cs: 'DSA, DBMS, operating systems and networks bring ≈50 questions; expect C output snippets and SQL queries.',
      electrical:
        'Machines, power systems and mine electrical safety bring ≈45 questions; flameproof equipment rules are asked often.',
      mechanical:
        'Thermodynamics, SOM and machine design bring ≈45 questions; mining machinery such as draglines and dumpers features.',
      civil:
        'Structures, geotechnics and surveying bring ≈45 questions; revise haul roads, embankments and colony construction works.',
      hr_finance:
        'HRM, industrial relations and labour laws bring ≈50 questions for HR; finance aspirants should master accounts and costing.',
    },
    hasInterview: false,
    interviewStages: [],
    sections: [
      technical(
        'Professional Knowledge',
        100,
        50,
        'medium',
        'Discipline subjects with a focus on coal mining operations',
      ),
      general(
        'gk',
        'General Awareness',
        25,
        12.5,
        'low',
        'Current affairs, coal and energy sector, economy, polity',
        'Current affairs and the coal sector bring about 12 of the 25 questions. With no negative marking, answer every one, even on a hunch, and move on quickly.',
      ),
      general(
        'reasoning',
        REASONING,
        25,
        12.5,
        'medium',
        'Series, coding-decoding, blood relations, puzzles, directions',
        'Series, coding and blood relations bring about 12 of the 25 questions. Do them first, then puzzles. There is no negative marking, so never leave a blank.',
      ),
      general(
        'quant',
        'Numerical Ability',
        25,
        12.5,
        'medium',
        'Arithmetic, data interpretation, simplification, number series',
        'Arithmetic and DI bring about 15 of the 25 questions. Do percentages, averages and ratios first, then mark a best guess for the rest: no negative marking.',
      ),
      general(
        'english',
        GENERAL_ENGLISH,
        25,
        12.5,
        'low',
        'Grammar, vocabulary, error spotting, reading comprehension',
        'Grammar, vocabulary and error spotting bring about 15 of the 25 questions. Skim comprehension passages last. No negative marking, so attempt every question.',
      ),
    ],
  },
  {
    id: 'bhel',
    name: 'BHEL',
    fullName: 'Bharat Heavy Electricals Ltd.',
    color: '#6A1B9A',
    bgColor: '#F3E5F5',
    icon: '\u26A1',
    ionicon: 'flash',
    examType: 'CBT',
    totalQuestions: 240,
    totalMarks: 240,
    durationMinutes: 150,
    negativeMarking: 0.25,
    difficulty: 'high',
    branches: ['mechanical', 'electrical', 'electronics', 'civil', 'cs'],
    tipText:
      '240 questions in 150 minutes is a long haul: keep each under 40 seconds. With −0.25 per wrong answer, skip what you cannot crack.',
    prepTips: {
      mechanical:
        'Thermodynamics, turbines and manufacturing bring ≈50 of the 120 technical questions; boilers and power cycles are BHEL staples.',
      electrical:
        'Machines, power systems and switchgear bring ≈55 questions; BHEL builds generators and transformers, so know their design.',
      electronics:
        'Analog, digital and control systems bring ≈50 questions; add power electronics and instrumentation for drives and controls.',
      civil:
        'Structures, RCC and geotechnics bring ≈55 questions; power-plant foundations and steel structures are common themes.',
      cs: 'DSA, operating systems, DBMS and networks bring ≈60 questions; expect C and Java output questions and software engineering.',
    },
    hasInterview: true,
    interviewStages: ['Technical PI', 'HR PI'],
    interviewTip:
      'There is no group discussion. The technical interview digs into your final-year project and core subjects, and HR checks attitude and mobility. Know BHEL’s Maharatna status, its plants at Haridwar, Bhopal and Tiruchirappalli, and its thermal and nuclear equipment.',
    sections: [
      technical(
        'Technical Subjects',
        120,
        50,
        'high',
        'Core engineering for power-plant and heavy-equipment manufacturing',
      ),
      general(
        'reasoning',
        'Reasoning',
        50,
        20.8,
        'medium',
        'Series, analogies, coding-decoding, puzzles, syllogisms',
        'Series, coding and analogies bring about 25 of the 50 questions. Do them at speed, then puzzles and syllogisms; skip any set that stalls. Negative marking: −0.25.',
      ),
      general(
        'english',
        GENERAL_ENGLISH,
        50,
        20.8,
        'low',
        'Grammar, vocabulary, error spotting, reading comprehension',
        'Grammar, vocabulary and error spotting bring about 35 of the 50 questions. Keep comprehension for the end and skip any passage that drags. Negative marking: −0.25.',
      ),
      general(
        'gk',
        GENERAL_KNOWLEDGE,
        20,
        8.3,
        'medium',
        'Current affairs, power sector, science, economy, polity',
        'Current affairs and power-sector facts bring about 12 of the 20 questions. Answer the ones you know quickly and skip pure guesses. Negative marking: −0.25.',
      ),
    ],
  },
  {
    id: 'iocl',
    name: 'IOCL',
    fullName: 'Indian Oil Corporation Ltd.',
    color: '#C62828',
    bgColor: '#FFEBEE',
    icon: '\u{1F6E2}\uFE0F',
    ionicon: 'water',
    examType: 'CBT',
    totalQuestions: 150,
    totalMarks: 150,
    durationMinutes: 120,
    negativeMarking: 0.25,
    difficulty: 'high',
    branches: ['mechanical', 'chemical', 'electrical', 'civil', 'cs'],
    tipText:
      'Technical questions carry 60% of the 150 marks. Solve them first in the 120 minutes; skip doubtful ones at −0.25 per wrong answer.',
    prepTips: {
      mechanical:
        'Thermodynamics, fluid machinery and heat transfer bring ≈40 of the 90 technical questions; refinery pumps and compressors recur.',
      chemical:
        'Mass transfer, reaction engineering and heat transfer bring ≈45 questions; know crude distillation, FCC and hydrotreating.',
      electrical:
        'Machines, power systems and protection bring ≈40 questions; hazardous-area classification for refineries is asked.',
      civil:
        'Structures, RCC and geotechnics bring ≈40 questions; tank foundations and pipeline crossings appear often.',
      cs: 'DSA, DBMS, operating systems and networks bring ≈45 questions; expect SQL, C output and cyber-security questions.',
    },
    hasInterview: true,
    interviewStages: ['GD', 'Technical PI', 'HR PI'],
    interviewTip:
      'GD themes cover fuel pricing, the energy transition, biofuels and petrochemicals. The panel wants balanced views backed by data. Know IOCL’s Maharatna status, its nine refineries including Panipat, Digboi and Paradip, and its country-wide pipeline network.',
    gdTopics: [
      'Should India stop selling new petrol and diesel cars by 2035?',
      'Biofuels and compressed biogas: a real answer to India’s import bill',
      'Can oil companies become clean-energy companies without losing profit?',
      'Petrochemicals — the next growth engine for Indian refiners',
      'Is subsidised LPG for every household still the right policy?',
      'Net zero by 2070: ambitious target or realistic plan for India',
      'Should India lock in long-term crude deals or buy on the spot market?',
    ],
    sections: [
      technical(
        TECHNICAL,
        90,
        60,
        'high',
        'GATE-level core subjects applied to refineries and pipelines',
      ),
      general(
        'quant',
        QUANT,
        20,
        13.3,
        'medium',
        'Arithmetic, data interpretation, algebra, mensuration',
        'Arithmetic and DI bring about 12 of the 20 questions. Clear quick percentage and ratio sums first and leave mensuration for the end. Negative marking: −0.25.',
      ),
      general(
        'reasoning',
        REASONING,
        20,
        13.3,
        'medium',
        'Series, coding-decoding, directions, puzzles, syllogisms',
        'Series, coding and directions bring about 10 of the 20 questions. Finish them first and attempt one puzzle set only if time remains. Negative marking: −0.25.',
      ),
      general(
        'english',
        ENGLISH_LANGUAGE,
        20,
        13.3,
        'low',
        'Grammar, vocabulary, idioms, reading comprehension',
        'Grammar and vocabulary bring about 12 of the 20 questions. Do them first, then comprehension, and skip idioms you are unsure of. Negative marking: −0.25.',
      ),
    ],
  },
  {
    id: 'ongc',
    name: 'ONGC',
    fullName: 'Oil and Natural Gas Corporation',
    color: '#E65100',
    bgColor: '#FFF3E0',
    icon: '\u{1F6E0}\uFE0F',
    ionicon: 'construct',
    examType: 'CBT',
    totalQuestions: 150,
    totalMarks: 150,
    durationMinutes: 120,
    negativeMarking: 0.25,
    difficulty: 'high',
    branches: ['petroleum', 'mechanical', 'electrical', 'electronics', 'geophysics'],
    tipText:
      'Technical is 100 of the 150 questions, so core depth decides rank. At −0.25 per wrong answer, guess only between two options.',
    prepTips: {
      petroleum:
        'Reservoir, drilling and production engineering bring ≈60 of the 100 technical questions; know Darcy’s law, mud design and IPR.',
      mechanical:
        'Thermodynamics, fluid mechanics and machine design bring ≈50 questions; rotating equipment and offshore structures recur.',
      electrical:
        'Machines, power systems and drives bring ≈50 questions; offshore platform power and gas-turbine generators feature.',
      electronics:
        'Analog, digital and communication bring ≈50 questions; instrumentation and SCADA for oilfields are asked often.',
      geophysics:
        'Seismic methods and well logging bring ≈55 questions; add gravity, magnetic and electrical methods for exploration.',
    },
    hasInterview: true,
    interviewStages: ['GD', 'Technical PI', 'HR PI'],
    interviewTip:
      'GD themes run from oil import dependence and exploration policy to renewables and deep-water drilling. The panel probes your field knowledge and safety awareness. Know ONGC’s Mumbai High field, its overseas arm ONGC Videsh and its Maharatna status.',
    gdTopics: [
      'Can India cut its crude oil import dependence below 50% by 2040?',
      'Should ONGC hand its marginal oilfields to private operators?',
      'Deep-water exploration — high risk, high reward for India’s energy future',
      'Is natural gas the right bridge fuel for India’s energy transition?',
      'Should public oil companies invest heavily in renewable energy?',
      'Energy security versus climate commitments: striking the right balance',
      'Does buying oilfields abroad make India more energy secure?',
    ],
    sections: [
      technical(
        TECHNICAL,
        100,
        66.7,
        'high',
        'Core subjects for oil and gas exploration and production',
      ),
      general(
        'reasoning',
        REASONING,
        25,
        16.7,
        'medium',
        'Series, analogies, coding-decoding, puzzles, non-verbal',
        'Series, coding and analogies bring about 12 of the 25 questions. Do them first and keep the seating puzzles for the end. Negative marking: −0.25.',
      ),
      general(
        'english',
        ENGLISH_LANGUAGE,
        25,
        16.7,
        'low',
        'Grammar, vocabulary, error spotting, reading comprehension',
        'Grammar, vocabulary and error spotting bring about 15 of the 25 questions. For comprehension, read the questions before the passage. Negative marking: −0.25.',
      ),
    ],
  },
  {
    id: 'bpcl',
    name: 'BPCL',
    fullName: 'Bharat Petroleum Corporation Ltd.',
    color: '#1B5E20',
    bgColor: '#E8F5E9',
    icon: '\u26FD',
    ionicon: 'flask',
    examType: 'CBT',
    totalQuestions: 100,
    totalMarks: 100,
    durationMinutes: 90,
    negativeMarking: 0.25,
    difficulty: 'high',
    branches: ['mechanical', 'electrical', 'civil', 'chemical', 'cs'],
    tipText:
      'Only 100 questions in 90 minutes, so cut-offs run high. Aim for near-perfect accuracy: −0.25 per wrong answer adds up fast.',
    prepTips: {
      mechanical:
        'Thermodynamics, fluid mechanics and heat transfer bring ≈25 of the 50 technical questions; expect refinery rotating equipment.',
      electrical:
        'Machines and power systems bring ≈20 questions; revise protection, drives and hazardous-area electrical equipment.',
      civil:
        'Structures, RCC and geotechnics bring ≈25 questions; storage-tank foundations and pipelines are common themes.',
      chemical:
        'Mass transfer, heat transfer and reaction engineering bring ≈30 questions; refinery processes dominate the paper.',
      cs: 'DSA, DBMS and operating systems bring ≈25 questions; SQL, networking and cloud basics complete BPCL’s short paper.',
    },
    hasInterview: true,
    interviewStages: ['GD', 'Technical PI', 'HR PI'],
    interviewTip:
      'GD themes cover fuel retail, EV charging, city gas and the energy transition. The panel looks for clear communication and teamwork. Know BPCL’s Maharatna status, its refineries at Mumbai, Kochi and Bina, and its fuel retail and LPG network.',
    gdTopics: [
      'Should petrol pumps turn into EV charging and convenience hubs?',
      'City gas distribution — the next big growth story for oil marketers',
      'Is disinvestment of profitable PSUs a wise economic policy?',
      'Sustainable aviation fuel: India’s opportunity in cleaner flying',
      'Will compressed biogas plants transform the rural economy?',
      'Customer service in PSU fuel retail — lessons from private rivals',
      'Should fuel prices be revised daily or held steady for consumers?',
    ],
    sections: [
      technical(
        TECHNICAL,
        50,
        50,
        'high',
        'Core engineering of refining, fuel marketing and logistics',
      ),
      general(
        'quant',
        QUANT,
        20,
        20,
        'medium',
        'Arithmetic, data interpretation, algebra, probability',
        'Arithmetic and DI bring about 12 of the 20 questions. The cut-off is high, so solve every easy sum and skip only lengthy sets. Negative marking: −0.25.',
      ),
      general(
        'reasoning',
        REASONING,
        20,
        20,
        'medium',
        'Series, coding-decoding, syllogisms, puzzles, blood relations',
        'Series, coding and syllogisms bring about 10 of the 20 questions. Finish them first; a puzzle set is worth it only if it looks short. Negative marking: −0.25.',
      ),
      general(
        'english',
        ENGLISH_LANGUAGE,
        10,
        10,
        'low',
        'Grammar, vocabulary, sentence correction, fill in the blanks',
        'Grammar and vocabulary bring about 6 of the 10 questions. These are quick marks, so spend no more than 6 minutes here and move on. Negative marking: −0.25.',
      ),
    ],
  },
  {
    id: 'ntpc',
    name: 'NTPC',
    fullName: 'National Thermal Power Corporation Ltd.',
    color: '#0D47A1',
    bgColor: '#E3F2FD',
    icon: '\u26A1',
    ionicon: 'thunderstorm',
    examType: 'CBT',
    totalQuestions: 150,
    totalMarks: 150,
    durationMinutes: 120,
    negativeMarking: 0,
    difficulty: 'high',
    branches: ['mechanical', 'electrical', 'electronics', 'civil', 'cs'],
    tipText:
      'No negative marking, so attempt all 150 questions. Half the marks are technical; give them about 60 of the 120 minutes.',
    prepTips: {
      mechanical:
        'Thermodynamics, power plant engineering and fluid machinery bring ≈35 of the 75 technical questions; know Rankine cycles and boilers.',
      electrical:
        'Machines, power systems and protection bring ≈35 questions; generators, transformers and switchyards are NTPC favourites.',
      electronics:
        'Control systems, instrumentation and analog bring ≈30 questions; plant DCS and C&I are the focus for NTPC.',
      civil:
        'Structures, RCC and geotechnics bring ≈35 questions; cooling towers, chimneys and ash-dyke design recur.',
      cs: 'DSA, DBMS, operating systems and networks bring ≈35 questions; expect SCADA, ERP and cyber-security basics.',
    },
    hasInterview: true,
    interviewStages: ['GD', 'Technical PI', 'HR PI'],
    interviewTip:
      'GD themes revolve around coal versus renewables, power tariffs and India’s 500 GW non-fossil target. The panel looks for technical depth and a cool head. Know NTPC’s Maharatna status, its largest plant at Vindhyachal and its renewable arm NTPC Green Energy.',
    gdTopics: [
      'Should India stop building new coal power plants after 2030?',
      'Can renewables alone meet India’s evening peak power demand?',
      'Nuclear power — the missing piece of India’s clean-energy plan',
      'Is free electricity for farmers hurting India’s power sector?',
      'Should power distribution companies be privatised in every state?',
      'Battery storage: the key to a reliable renewable-powered grid',
      'Will the rise of electric vehicles strain India’s power grid?',
    ],
    sections: [
      technical(
        TECHNICAL,
        75,
        50,
        'high',
        'Core engineering for thermal, hydro and renewable power plants',
      ),
      general(
        'reasoning',
        REASONING,
        25,
        16.7,
        'medium',
        'Series, analogies, coding-decoding, puzzles, directions',
        'Series, coding and analogies bring about 12 of the 25 questions. Do them first, then puzzles. There is no negative marking, so mark an answer for every one.',
      ),
      general(
        'english',
        GENERAL_ENGLISH,
        25,
        16.7,
        'low',
        'Grammar, vocabulary, error spotting, reading comprehension',
        'Grammar, vocabulary and error spotting bring about 15 of the 25 questions. Keep comprehension for last. No negative marking, so leave nothing blank.',
      ),
      general(
        'gk',
        GENERAL_KNOWLEDGE,
        25,
        16.7,
        'low',
        'Current affairs, power sector, economy, polity, science',
        'Current affairs and power-sector news bring about 12 of the 25 questions. Answer every one: there is no negative marking, so a guess costs nothing.',
      ),
    ],
  },
  {
    id: 'powergrid',
    name: 'POWERGRID',
    fullName: 'Power Grid Corporation of India Ltd.',
    color: '#1565C0',
    bgColor: '#E3F2FD',
    icon: '\u{1F50C}',
    ionicon: 'pulse',
    examType: 'CBT',
    totalQuestions: 200,
    totalMarks: 200,
    durationMinutes: 120,
    negativeMarking: 0,
    difficulty: 'high',
    branches: ['electrical', 'mechanical', 'civil', 'cs'],
    tipText:
      'No negative marking: attempt all 200 questions. At 36 seconds each in 120 minutes, move on quickly from long numericals.',
    prepTips: {
      electrical:
        'Power systems, protection and machines bring ≈50 of the 100 technical questions; know transmission lines, HVDC and substations.',
      mechanical:
        'Thermodynamics, SOM and machine design bring ≈45 questions; transmission towers and substation equipment recur.',
      civil:
        'Structures, steel design and geotechnics bring ≈50 questions; tower foundations and substation civil works are the focus.',
      cs: 'DSA, DBMS, operating systems and networks bring ≈50 questions; SCADA, telecom and grid cyber-security come up.',
    },
    hasInterview: true,
    interviewStages: ['Technical PI', 'HR PI'],
    interviewTip:
      'There is no group discussion. The technical interview covers transmission, substations and your project, and HR checks your readiness for remote sites. Know that POWERGRID is a Maharatna that runs most of India’s inter-state transmission and the One Nation, One Grid plan.',
    sections: [
      technical(
        TECHNICAL,
        100,
        50,
        'high',
        'Core engineering for power transmission and substations',
      ),
      general(
        'reasoning',
        REASONING,
        30,
        15,
        'medium',
        'Series, analogies, coding-decoding, puzzles, ranking',
        'Series, coding and analogies bring about 15 of the 30 questions. Clear them first, then puzzles. There is no negative marking, so fill in every answer.',
      ),
      general(
        'quant',
        QUANT,
        30,
        15,
        'medium',
        'Arithmetic, data interpretation, algebra, mensuration',
        'Arithmetic and DI bring about 18 of the 30 questions. Solve short sums first and guess the long ones at the very end. There is no negative marking.',
      ),
      general(
        'english',
        GENERAL_ENGLISH,
        20,
        10,
        'low',
        'Grammar, vocabulary, error spotting, reading comprehension',
        'Grammar and vocabulary bring about 12 of the 20 questions. Do them within 10 minutes and comprehension after. No negative marking, so attempt all.',
      ),
      general(
        'gk',
        GENERAL_KNOWLEDGE,
        20,
        10,
        'low',
        'Current affairs, power sector, economy, polity, science',
        'Current affairs and power-sector facts bring about 10 of the 20 questions. Answer all of them; no negative marking means a guess is free.',
      ),
    ],
  },
  {
    id: 'gail',
    name: 'GAIL',
    fullName: 'Gas Authority of India Limited',
    color: '#00695C',
    bgColor: '#E0F2F1',
    icon: '\u{1F527}',
    ionicon: 'flame',
    examType: 'CBT',
    totalQuestions: 160,
    totalMarks: 160,
    durationMinutes: 120,
    negativeMarking: 0.25,
    difficulty: 'high',
    branches: ['mechanical', 'chemical', 'electrical', 'civil', 'cs'],
    tipText:
      '160 questions in 120 minutes with −0.25 per wrong answer. Technical is half the paper; finish it before the general sections.',
    prepTips: {
      mechanical:
        'Fluid mechanics, thermodynamics and rotating machinery bring ≈35 of the 80 technical questions; compressors and pipelines recur.',
      chemical:
        'Mass transfer, reaction engineering and thermodynamics bring ≈35 questions; gas processing and LPG recovery feature.',
      electrical:
        'Machines, power systems and protection bring ≈35 questions; cathodic protection of pipelines is a GAIL favourite.',
      civil:
        'Structures, geotechnics and construction bring ≈35 questions; pipeline laying, HDD crossings and foundations recur.',
      cs: 'DSA, DBMS, operating systems and networks bring ≈40 questions; SCADA and pipeline telemetry questions appear too.',
    },
    hasInterview: true,
    interviewStages: ['GD', 'Technical PI', 'HR PI'],
    interviewTip:
      'GD themes centre on gas pricing, city gas networks, LNG imports and a gas-based economy. The panel looks for initiative and clear logic. Know GAIL’s Maharatna status, its Hazira–Vijaipur–Jagdishpur pipeline, its Pata petrochemical complex and the 15% gas-share target.',
    gdTopics: [
      'Can natural gas reach 15% of India’s energy mix by 2030?',
      'LNG imports — energy security or a costly dependence on other nations',
      'Should gas pipelines be separated from gas marketing companies?',
      'City gas distribution: the path to cleaner and healthier Indian cities',
      'Is blending hydrogen into gas pipelines practical for India?',
      'A single national gas grid — the benefits and the hurdles for India',
      'Should natural gas be brought under GST to cut prices for users?',
    ],
    sections: [
      technical(
        TECHNICAL,
        80,
        50,
        'high',
        'Core engineering for gas pipelines, processing and petrochemicals',
      ),
      general(
        'quant',
        QUANT,
        25,
        15.6,
        'medium',
        'Arithmetic, data interpretation, algebra, probability',
        'Arithmetic and DI bring about 15 of the 25 questions. Do percentages, ratios and one DI set first, and skip long probability sums. Negative marking: −0.25.',
      ),
      general(
        'reasoning',
        REASONING,
        25,
        15.6,
        'medium',
        'Series, coding-decoding, blood relations, puzzles, syllogisms',
        'Series, coding and blood relations bring about 12 of the 25 questions. Do them first, then a single puzzle set if time allows. Negative marking: −0.25.',
      ),
      general(
        'english',
        GENERAL_ENGLISH,
        20,
        12.5,
        'low',
        'Grammar, vocabulary, error spotting, reading comprehension',
        'Grammar and vocabulary bring about 12 of the 20 questions. Attempt them first and comprehension last. Negative marking: −0.25, so skip wild guesses.',
      ),
      general(
        'gk',
        GENERAL_KNOWLEDGE,
        10,
        6.3,
        'low',
        'Current affairs, oil and gas sector, economy, polity',
        'Gas-sector facts and current affairs bring about 6 of the 10 questions. Answer what you know within two minutes and move on. Negative marking: −0.25.',
      ),
    ],
  },
  {
    id: 'nalco',
    name: 'NALCO',
    fullName: 'National Aluminium Company Limited',
    color: '#5D4037',
    bgColor: '#EFEBE9',
    icon: '\u{1F3ED}',
    ionicon: 'business',
    examType: 'CBT',
    totalQuestions: 100,
    totalMarks: 100,
    durationMinutes: 90,
    negativeMarking: 0.25,
    difficulty: 'medium',
    branches: ['metallurgy', 'mechanical', 'electrical', 'civil', 'chemical'],
    tipText:
      '100 questions in 90 minutes at a moderate level. Accuracy matters more than speed, with −0.25 per wrong answer.',
    prepTips: {
      metallurgy:
        'Extractive and physical metallurgy bring ≈25 of the 50 technical questions; master the Bayer and Hall–Héroult processes.',
      mechanical:
        'Thermodynamics, SOM and manufacturing bring ≈20 questions; smelter cranes, conveyors and captive power plants recur.',
      electrical:
        'Machines, power systems and power electronics bring ≈20 questions; rectifiers for smelter potlines are a favourite.',
      civil:
        'Structures, RCC and geotechnics bring ≈20 questions; red-mud ponds and heavy plant foundations come up.',
      chemical:
        'Mass transfer, heat transfer and reaction engineering bring ≈20 questions; alumina refining and digestion dominate.',
    },
    hasInterview: true,
    interviewStages: ['Technical PI', 'HR PI'],
    interviewTip:
      'There is no group discussion. The technical panel tests core subjects and your project, and HR checks fit and readiness to work in Odisha. Know NALCO’s bauxite mines at Panchpatmali, its alumina refinery at Damanjodi, its smelter at Angul and its Navratna status.',
    sections: [
      technical(
        TECHNICAL,
        50,
        50,
        'medium',
        'Core engineering for bauxite mining, alumina and aluminium smelting',
      ),
      general(
        'reasoning',
        REASONING,
        20,
        20,
        'medium',
        'Series, analogies, coding-decoding, puzzles, directions',
        'Series, coding and analogies bring about 10 of the 20 questions. Do them first and attempt puzzles only when the setup is short. Negative marking: −0.25.',
      ),
      general(
        'quant',
        QUANT,
        15,
        15,
        'medium',
        'Arithmetic, data interpretation, time and work, ratios',
        'Arithmetic brings about 9 of the 15 questions. Solve percentages, ratios and time-and-work first, and skip lengthy DI sets. Negative marking: −0.25.',
      ),
      general(
        'english',
        GENERAL_ENGLISH,
        15,
        15,
        'low',
        'Grammar, vocabulary, error spotting, reading comprehension',
        'Grammar and vocabulary bring about 9 of the 15 questions. Do them first and comprehension last. Negative marking: −0.25, so answer only when sure.',
      ),
    ],
  },
]);

/** The built-in record with exactly this id (case-sensitive), or undefined. */
export function getPSU(id?: string | null): PSU | undefined {
  // Accepts null and undefined so that callers can pass a selection that may not have been made
  // yet, and answers them without searching. The type test also covers values that reach here
  // untyped, such as a route parameter that turns out to be an array: it gives undefined rather
  // than an error. Callers must therefore handle undefined for a missing id and an unknown id
  // alike, as the two cannot be told apart from the result.
  if (typeof id !== 'string' || id === '') return undefined;
  // Compares exactly, without trimming or changing case: 'hpcl' finds the record, while 'HPCL'
  // gives undefined. The search is linear, which is cheap for a table of this size, and would
  // return the first record if an id were repeated; the ids must stay unique anyway, because the
  // migration uses them as document names. The result is the shared frozen record, so a caller
  // that wants to alter it must copy it, including the nested lists. For lists that may come from
  // the cloud, use the method of the same name in the config store.
  return PSUS.find((psu) => psu.id === id);
}
