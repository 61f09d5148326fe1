// Times one frame step of the platformer's world at its worst case: the longest level the refill
// allows (37 entities: 7 about to leave on the left, 30 fresh ones), several of them overlapping
// the player, and five fireballs in flight over them. Every sample starts from the same state.
//
//   node --import ./scripts/lib/registerTs.mjs scripts/bench-platformer.mjs
import { generateLevelEntities } from '../games/platformerLevel.ts';
import { PlatformerWorld } from '../games/platformerWorld.ts';
// A seeded source, so that every run measures the same level.
import { seededRandom as seeded } from '../test/frameClock.ts';

const WIDTH = 412;
const HEIGHT = 915;
const SAMPLES = 20_000;
const WARM_UP = 2_000;

function template() {
  let id = 0;
  const random = seeded(42);
  const newId = () => `b${++id}`;
  // Five stairs chunks give the most entities a call can make: 30.
  const stairs = () => [0, 0, 0, 0, 0].flatMap(() => [0.01, 0]);
  let draws = stairs();
  const fresh = generateLevelEntities(60, {
    random: () => (draws.length > 0 ? draws.shift() : random()),
    newId,
  });
  draws = [];
  const leaving = Array.from({ length: 7 }, (_, i) => ({
    id: newId(),
    x: -190 + i * 20,
    type: i % 2 ? 'enemy' : 'brick',
    w: 40,
    h: 40,
    color: '#c0392b',
  }));
  const fireballs = [80, 120, 160, 200, 240].map((x, i) => ({ id: `f${i}`, x, y: -40 }));
  return { entities: [...leaving, ...fresh], fireballs };
}

const start = template();
if (start.entities.length !== 37)
  throw new Error(`expected 37 entities, got ${start.entities.length}`);

const world = new PlatformerWorld({
  width: WIDTH,
  height: HEIGHT,
  random: seeded(7),
  scheduler: { after: () => () => {} },
});
world.setQuestions([]);
world.startGame();

function reset() {
  world.phase = 'playing';
  world.power = 'fire';
  world.star = false;
  world.invincible = true;
  world.y = -60;
  world.v = -4;
  world.grounded = false;
  world.score = 0;
  world.entities = /** @type {typeof world.entities} */ (start.entities.map((e) => ({ ...e })));
  world.fireballs = start.fireballs.map((f) => ({ ...f }));
}

const times = new Float64Array(SAMPLES);
for (let i = 0; i < WARM_UP + SAMPLES; i += 1) {
  reset();
  const t0 = process.hrtime.bigint();
  world.step();
  const elapsed = Number(process.hrtime.bigint() - t0) / 1e6;
  if (i >= WARM_UP) times[i - WARM_UP] = elapsed;
}
times.sort();
const at = (q) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
const ms = (value) => value.toFixed(4);
console.log(`platformer world step: ${ms(at(0.5))} ms (${ms(at(0.99))} ms p99)`);
