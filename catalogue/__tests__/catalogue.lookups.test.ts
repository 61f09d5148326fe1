/*
 * Checks the catalogue's lookup functions against the tables they read. The tables supply the
 * valid ids, so a record added to one is covered without a new test; near misses and inherited
 * property names supply the ids that must find nothing. Many results are compared by identity,
 * because callers share one record or list and do not receive copies. The last test joins the
 * branch and section lists to check a topic id across them.
 */
import { BRANCHES, getBranch } from '@/catalogue/branches';
import { PSUS, getPSU } from '@/catalogue/psus';
import { domainTopicMap, getSyllabusTopics, quantTopics } from '@/catalogue/syllabus';

// Ids that a plain object lookup would wrongly find on Object.prototype.
const PROTOTYPE_KEYS = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'];

describe('getPSU', () => {
  test.each(PSUS.map((p) => [p.id, p]))('finds %s as the shared record', (id, psu) => {
    expect(getPSU(id)).toBe(psu);
  });

  // Ids match exactly, so case and surrounding spaces count. A branch id such as 'mechanical' must
  // not find a PSU either.
  test.each([
    'HPCL',
    'Hpcl',
    ' hpcl',
    'hpcl ',
    'Coal India',
    'coal india',
    '',
    'mechanical',
    ...PROTOTYPE_KEYS,
  ])('finds nothing for %j', (id) => {
    expect(getPSU(id)).toBeUndefined();
  });

  test('finds nothing without an id', () => {
    expect(getPSU()).toBeUndefined();
    expect(getPSU(undefined)).toBeUndefined();
    expect(getPSU(null)).toBeUndefined();
  });
});

describe('getBranch', () => {
  test.each(BRANCHES.map((b) => [b.id, b]))('finds %s as the shared record', (id, branch) => {
    expect(getBranch(id)).toBe(branch);
  });

  test('finds the HR / Finance / Management record by its id', () => {
    expect(getBranch('hr_finance')?.name).toBe('HR / Finance / Management');
  });

  // 'hr_mgmt' is a topic id and 'hpcl' a PSU id; neither may find a branch.
  test.each([
    'Mechanical Engineering',
    'ME',
    'Mechanical',
    'MECHANICAL',
    'mechanical ',
    '',
    'hr_mgmt',
    'mech_thermo',
    'hpcl',
    ...PROTOTYPE_KEYS,
  ])('finds nothing for %j', (id) => {
    expect(getBranch(id)).toBeUndefined();
  });

  test('finds nothing without an id', () => {
    expect(getBranch()).toBeUndefined();
    expect(getBranch(null)).toBeUndefined();
  });
});

describe('getSyllabusTopics', () => {
  test.each(BRANCHES.map((b) => [b.id]))('technical with %s gives that branch list', (id) => {
    expect(getSyllabusTopics('technical', id)).toBe(domainTopicMap[id]);
  });

  test.each([
    ['petroleum', 6, 'petro_reservoir', 'petro_hse'],
    ['hr_finance', 6, 'hr_mgmt', 'hr_or'],
    ['geophysics', 4, 'geo_seismic', 'geo_well'],
  ])('technical with %s: %d topics from %s to %s', (branch, count, first, last) => {
    const topics = getSyllabusTopics('technical', branch);
    expect(topics).toHaveLength(count);
    expect(topics[0].id).toBe(first);
    expect(topics[topics.length - 1].id).toBe(last);
  });

  test.each([
    undefined,
    null,
    '',
    'Petroleum Engineering',
    'PE',
    'Petroleum',
    'PETROLEUM',
    'hr_mgmt',
    ...PROTOTYPE_KEYS,
  ])('technical with branch %j gives no topics', (branch) => {
    expect(getSyllabusTopics('technical', branch)).toEqual([]);
  });

  // The branch plays no part for quant, so even '__proto__', which gives an empty list under
  // 'technical', returns the full quant list.
  test.each([undefined, '', 'mechanical', 'petroleum', 'nonsense', '__proto__'])(
    'quant with branch %j gives the one quant list',
    (branch) => {
      expect(getSyllabusTopics('quant', branch)).toBe(quantTopics);
    },
  );

  test.each([
    ['reasoning', 12, 'r_series'],
    ['english', 5, 'en_grammar'],
    ['gk', 7, 'gk_current'],
  ])('%s gives %d topics starting with %s', (section, count, first) => {
    const topics = getSyllabusTopics(section, 'cs');
    expect(topics).toHaveLength(count);
    expect(topics[0].id).toBe(first);
  });

  test.each(['Technical', 'QUANT', 'Quant', '', 'general', 'gk ', ...PROTOTYPE_KEYS])(
    'section %j gives no topics',
    (section) => {
      expect(getSyllabusTopics(section, 'mechanical')).toEqual([]);
    },
  );

  test('repeated calls give the same frozen list, empty results included', () => {
    expect(getSyllabusTopics('technical', 'cs')).toBe(getSyllabusTopics('technical', 'cs'));
    const none = getSyllabusTopics('technical');
    // A missing branch and an unknown section share one empty list. It has to be frozen, or a
    // topic pushed by one caller would turn up in every later empty result.
    expect(none).toBe(getSyllabusTopics('nonsense'));
    expect(Object.isFrozen(none)).toBe(true);
    // The cast only gets past the readonly type; the TypeError comes from the frozen array at run
    // time.
    expect(() => (none as unknown[]).push(quantTopics[0])).toThrow(TypeError);
    expect(getSyllabusTopics('technical')).toHaveLength(0);
  });

  test('a selected topic id names exactly one topic across every list', () => {
    const everywhere = [
      ...BRANCHES.flatMap((b) => getSyllabusTopics('technical', b.id)),
      ...['quant', 'reasoning', 'english', 'gk'].flatMap((s) => getSyllabusTopics(s)),
    ];
    // 84 topics from the branch lists plus 31 from the four other sections make 115.
    expect(everywhere).toHaveLength(115);
    // 'hr_finance' is also a branch id, so this confirms that as a topic id it still stands for a
    // single topic.
    expect(everywhere.filter((t) => t.id === 'hr_finance').map((t) => t.title)).toEqual([
      'Financial Management',
    ]);
  });
});
