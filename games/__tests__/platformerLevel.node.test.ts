/*
 * Checks how the platformer's level is laid out from random draws and how it is topped up while it
 * scrolls. A level is five chunks, and a scripted random source decides them in a fixed order: the
 * draw for the kind, the kind's own draws, then the gap to the next chunk. With the script known,
 * positions can be compared as exact numbers. Refilling drops what has scrolled away on the left
 * and, when too few entities remain, appends a new level behind the last one.
 */
import { scriptedRandom } from '@/test/frameClock';
import {
  CHUNK_KINDS,
  generateLevelEntities,
  refillLevel,
  type ChunkKind,
  type LevelEntity,
} from '@/games/platformerLevel';

const W = 412;

/** The draw that picks `kind` as a chunk. */
const pick = (kind: ChunkKind) => (CHUNK_KINDS.indexOf(kind) + 0.5) / CHUNK_KINDS.length;

function level(script: number[], startX = W) {
  let id = 0;
  const random = scriptedRandom(script);
  const entities = generateLevelEntities(startX, { random, newId: () => `e${++id}` });
  return { entities, random };
}

/** Five chunks of one kind, with the kind's own draws and a gap draw of 0 (a 200 gap). */
function fiveOf(kind: ChunkKind, own: number[] = []) {
  // The draws are consumed strictly in sequence, so one too few or too many for a chunk would
  // shift the meaning of those after it. Pipes take one own draw for a single pipe and two when a
  // second pipe follows.
  return Array.from({ length: 5 }, () => [pick(kind), ...own, 0]).flat();
}

/**
 * Positions are taken relative to W, the default start, so the table reads as offsets within the
 * first chunk.
 */
const shape = (e: LevelEntity) => [e.type, e.x - W, e.w, e.h, e.color, e.entityBottom];

describe('chunk layouts', () => {
  // A 22-wide coin is centred on its 60-wide pipe, (60 - 22) / 2 = 19, with its bottom at the
  // pipe's height plus 110: 170 for 60, 210 for 100. Stairs put several bricks at the same x, so a
  // column is a stack of overlapping bricks and not one tall brick. The last number is the chunk's
  // length: stairs end at 200, so with the gap the next chunk starts at 412 + 200 + 200 = 812.
  test.each<[ChunkKind, number[], (string | number | undefined)[][], number]>([
    [
      'stairs',
      [],
      [
        ['brick', 0, 40, 30, '#d35400', undefined],
        ['brick', 0, 40, 60, '#d35400', undefined],
        ['brick', 40, 40, 60, '#d35400', undefined],
        ['brick', 0, 40, 90, '#d35400', undefined],
        ['brick', 40, 40, 90, '#d35400', undefined],
        ['brick', 80, 40, 90, '#d35400', undefined],
      ],
      200,
    ],
    ['enemies', [], [0, 120, 240].map((x) => ['enemy', x, 40, 40, '#c0392b', undefined]), 500],
    [
      'bricks',
      [],
      [0, 40, 80, 120, 160].map((x) => ['brick', x, 40, 80, '#8e44ad', undefined]),
      400,
    ],
    [
      'pipes',
      [0.5],
      [
        ['pipe', 0, 60, 60, '#27ae60', undefined],
        ['coin', 19, 22, 22, '#FFD700', 170],
      ],
      350,
    ],
    [
      'pipes',
      [0.2, 0.5],
      [
        ['pipe', 0, 60, 60, '#27ae60', undefined],
        ['coin', 19, 22, 22, '#FFD700', 170],
        ['pipe', 320, 60, 100, '#2ecc71', undefined],
        ['coin', 339, 22, 22, '#FFD700', 210],
      ],
      620,
    ],
    ['coins', [0], [0, 35, 70].map((x) => ['coin', x, 22, 22, '#FFD700', 180]), 250],
    ['coins', [0.99], [0, 35, 70, 105, 140].map((x) => ['coin', x, 22, 22, '#FFD700', 180]), 250],
    ['single', [], [['block', 0, 40, 40, '#f39c12', undefined]], 300],
  ])('%s %j: entities from the start x, next chunk 200 after its end', (kind, own, first, end) => {
    const { entities } = level(fiveOf(kind, own));
    expect(entities.slice(0, first.length).map(shape)).toEqual(first);
    expect(entities).toHaveLength(first.length * 5);
    // The next chunk starts at the end plus the gap of 200 drawn by the script.
    expect(entities[first.length].x).toBe(W + end + 200);
    expect(entities.every((e) => e.used === undefined)).toBe(true);
  });

  test('five stairs give 30 entities, five single blocks 5', () => {
    expect(level(fiveOf('stairs')).entities).toHaveLength(30);
    expect(level(fiveOf('single')).entities).toHaveLength(5);
  });

  test('ids are unique within the level', () => {
    const { entities } = level(fiveOf('stairs'));
    expect(new Set(entities.map((e) => e.id)).size).toBe(entities.length);
  });
});

describe('gaps', () => {
  test.each([
    [0, 200],
    [0.5, 300],
    [0.999, 399.8],
  ])('a gap draw of %d puts the next chunk %d beyond the end of the last', (draw, gap) => {
    const script = Array.from({ length: 5 }, () => [pick('single'), draw]).flat();
    const xs = level(script, 1000).entities.map((e) => e.x);
    // The gap is 200 plus 200 times the draw, so 0.5 gives 300. A single block's chunk is 300
    // long, which puts the next block 600 further on. Index i of the shortened list pairs each x
    // with the one before it.
    xs.slice(1).forEach((x, i) => expect(x - xs[i]).toBeCloseTo(300 + gap, 6));
  });

  test('the first chunk starts exactly at the start x', () => {
    // A gap follows a chunk and does not precede it, so nothing is added before the first.
    expect(level(fiveOf('enemies'), 777).entities[0].x).toBe(777);
  });
});

describe('refill', () => {
  const source = (script: number[]) => {
    let id = 0;
    return { random: scriptedRandom(script), newId: () => `r${++id}` };
  };
  const entity = (x: number, type: LevelEntity['type'] = 'brick'): LevelEntity => ({
    id: `k${x}`,
    x,
    type,
    w: 40,
    h: 40,
    color: '#000000',
  });

  test('an empty list starts the new chunks at W + 400', () => {
    const out = refillLevel([], W, source(fiveOf('single')));
    // 412 + 400 = 812, then steps of 500: the chunk's 300 and the smallest gap of 200.
    expect(out.map((e) => e.x)).toEqual([812, 1312, 1812, 2312, 2812]);
  });

  test('entities at -200 or less are dropped, the others kept in order', () => {
    const list = [-250, -200, -199.5, 10, 20, 30, 40, 50, 60, 70].map((x) => entity(x));
    const random = scriptedRandom([pick('single')]);
    const out = refillLevel(list, W, { random, newId: () => 'x' });
    // The limit itself goes: -200 is dropped while -199.5 stays.
    expect(out.map((e) => e.x)).toEqual([-199.5, 10, 20, 30, 40, 50, 60, 70]);
    // Eight remain: no refill, no draw.
    expect(random.drawn()).toBe(0);
  });

  test('below eight, five chunks follow 400 beyond the last entity in list order', () => {
    // A pipes chunk ends its list with a coin 19 beyond its pipe; the refill starts from that coin.
    const list = [entity(100, 'pipe'), { ...entity(119, 'coin'), entityBottom: 170 }];
    const out = refillLevel(list, W, source(fiveOf('single')));
    expect(out).toHaveLength(7);
    // 119 + 400 = 519; measured from the pipe at 100 it would be 500. Index 2 is the first new
    // entity after the two kept ones.
    expect(out[2].x).toBe(519);
  });
});
