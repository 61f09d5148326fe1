/*
 * Plays the slasher world through tick, the blade calls and begin, and compares its objects,
 * labels, shakes and lives with worked numbers. Two kinds of time are in play: clock.now, moved by
 * hand, spaces the throws, while Jest's fake timers run the countdown, the critical label and the
 * return from a question. Chance comes from a scripted random source, so the order in which the
 * world draws matters. Most motion and blade tests start from running(), which ends the countdown,
 * and then put objects where they need them with place().
 */
import {
  BOMB_HIT_RADIUS,
  FRUIT_HIT_RADIUS,
  FRUIT_TYPES,
  MAX_SPLATS,
  spawnInterval,
  splatDrops,
  trailBars,
  floatingTextSize,
  type FloatingText,
  type FlyingObject,
} from '@/games/slasherWorld';
import { makeQuestions } from '@/test/practiceFixtures';
import { makeWorld, scriptedRandom, SIZE } from '@/test/slasherSetup';

const H = SIZE.height;
const W = SIZE.width;

// Fake timers have to be in place before a test makes its world, because the countdown starts on
// timers as soon as a loaded world ticks.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Seven draws of one spawned object: kind, bomb, x, drift, rise, turn, spin. */
function spawnDraws({
  kind = 0,
  bomb = 0.9,
  x = 0.5,
  drift = 0.5,
  rise = 0.5,
  turn = 0,
  spin = 0.5,
} = {}) {
  // The array order is the order in which the world draws, so a new draw in spawnObject must be
  // added at the same position here. The default bomb draw of 0.9 is over the 0.25 limit and gives
  // a fruit.
  return [kind, bomb, x, drift, rise, turn, spin];
}

/** A world past its countdown, with `questions` loaded and a listener that records labels. */
function running({ questions = 3, random = scriptedRandom() } = {}) {
  const labels: FloatingText[] = [];
  const shakes: number[] = [];
  const made = makeWorld({
    random,
    listener: { floatingText: (l) => labels.push(l), shake: (m) => shakes.push(m) },
  });
  // Questions are loaded before the first tick, and that tick puts up "READY?". The timers alone
  // then carry the countdown to its end at 800 + 700 = 1500 ms, so no object has been thrown when
  // this helper returns.
  made.rules.loaded(makeQuestions(questions));
  made.world.tick();
  expect(made.world.countdownText).toBe('READY?');
  jest.advanceTimersByTime(800);
  expect(made.world.countdownText).toBe('GO!');
  jest.advanceTimersByTime(700);
  expect(made.world.countdownText).toBeNull();
  return { ...made, labels, shakes };
}

/** A still fruit (or bomb) placed by hand at (x, y). */
function place(world: ReturnType<typeof makeWorld>['world'], x: number, y: number, isBomb = false) {
  // spawnObject also adds the object to world.objects and uses up random draws. The skin and juice
  // set by the draws stay as they are when isBomb is overwritten. Gravity still acts, so a placed
  // object drops 0.38 in its first frame.
  const o = world.spawnObject();
  Object.assign(o, { x, y, vx: 0, vy: 0, rv: 0, isBomb });
  return o;
}

describe('spawning', () => {
  // The interval is 1000 - 8 * score with a floor of 300: score 87 gives 1000 - 696 = 304, and
  // score 88 would give 296, so it stops at 300.
  test.each([
    [0, 1000],
    [1, 992],
    [87, 304],
    [88, 300],
    [500, 300],
  ])('at score %i the interval is %i ms', (score, ms) => {
    expect(spawnInterval(score)).toBe(ms);
  });

  test('nothing spawns during the countdown; the first frame after it spawns at once', () => {
    const { world, rules, clock } = makeWorld();
    rules.loaded([]);
    world.tick();
    jest.advanceTimersByTime(1499);
    world.tick();
    expect(world.objects).toHaveLength(0);
    jest.advanceTimersByTime(1);
    world.tick();
    expect(world.objects).toHaveLength(1);
    expect(world.lastSpawn).toBe(clock.now);
  });

  // A press ends "READY?" early but "GO!" still lasts its full 700 ms, so play starts at the press
  // plus 700: 0 gives 700 and 799 gives 1499. Without a press it is 800 + 700.
  test.each([
    { name: 'nobody presses "READY?"', pressedAt: null, playsAt: 1500 },
    { name: '"READY?" is pressed at once', pressedAt: 0, playsAt: 700 },
    { name: '"READY?" is pressed just before "GO!"', pressedAt: 799, playsAt: 1499 },
  ])('$name: the first throw comes $playsAt ms in', ({ pressedAt, playsAt }) => {
    const countdown: (string | null)[] = [];
    const { world, rules } = makeWorld({ listener: { countdown: (t) => countdown.push(t) } });
    rules.loaded([]);
    world.tick();
    if (pressedAt !== null) {
      jest.advanceTimersByTime(pressedAt);
      world.begin();
      // A second press, while "GO!" shows, changes nothing.
      world.begin();
    }
    // The time before the press has already run, so it is taken off: for a press at 799 this
    // advances 1499 - 1 - 799 = 699 ms and stops one millisecond before play.
    jest.advanceTimersByTime(playsAt - 1 - (pressedAt ?? 0));
    world.tick();
    expect(world.objects).toHaveLength(0);
    jest.advanceTimersByTime(1);
    world.tick();
    expect(world.objects).toHaveLength(1);
    expect(countdown).toEqual(['READY?', 'GO!', null]);
    // A press during play must not bring the countdown back.
    world.begin();
    expect(world.countdownText).toBeNull();
  });

  // At score 0 the interval is 1000 ms and the comparison is strict: exactly 1000 ms after the
  // last spawn nothing comes, at 1001 ms the second object does.
  test('the next spawn waits until more than the interval has passed', () => {
    const { world, clock } = running();
    world.tick();
    expect(world.objects).toHaveLength(1);
    clock.now += 1000;
    world.tick();
    expect(world.objects).toHaveLength(1);
    clock.now += 1;
    world.tick();
    expect(world.objects).toHaveLength(2);
  });

  // The eighth draw, right after the seven of the first object, decides on a second one in the
  // same frame. It has to be above 0.8; 0.8 itself gives a single object.
  test.each([
    [0.8, 1],
    [0.81, 2],
  ])('a draw of %f after the first spawn gives %i objects', (draw, count) => {
    const random = scriptedRandom([...spawnDraws(), draw]);
    const { world } = running({ random });
    world.tick();
    expect(world.objects).toHaveLength(count);
  });

  // At the left end x is 80, so (W / 2 - 80) * 0.025 steers the throw towards the middle, and a
  // drift draw of 0 takes 2.5 off that. The rise draw spans -15 to -22 and x keeps 80 points from
  // both sides.
  test.each([
    ['lowest draws', 0, { x: 80, vx: (W / 2 - 80) * 0.025 - 2.5, vy: -15, rotation: 0, rv: -7.5 }],
    [
      'highest draws',
      0.999999,
      { x: 80 + 0.999999 * (W - 160), vy: -15 - 0.999999 * 7, rotation: 0.999999 * 360 },
    ],
  ])('%s: position and velocities at their ends of the range', (_, r, expected) => {
    const random = scriptedRandom([], r);
    const { world } = makeWorld({ random });
    const o = world.spawnObject();
    expect(o.y).toBe(H + 60);
    for (const [key, value] of Object.entries(expected)) {
      expect(o[key as keyof FlyingObject]).toBeCloseTo(value as number, 6);
    }
  });

  // The bomb limit is strict: 0.2499 makes a bomb and 0.25 a fruit. A bomb keeps the type and
  // emoji of its drawn kind; only its skin and juice colours are replaced.
  test.each([
    [0, 'watermelon', true],
    [0.999, 'banana', false],
  ])('a kind draw of %f gives a %s; bomb %s for a bomb draw under 0.25', (draw, type, isBomb) => {
    const random = scriptedRandom([draw, isBomb ? 0.2499 : 0.25]);
    const { world } = makeWorld({ random });
    const o = world.spawnObject();
    const kind = FRUIT_TYPES.find((k) => k.type === type)!;
    expect(o).toMatchObject({ type, isBomb, emoji: kind.emoji });
    expect(o.skin).toBe(isBomb ? '#111' : kind.skin);
    expect(o.juice).toBe(isBomb ? '#FF6F00' : kind.juice);
  });

  // An object starts at H + 60, already below the miss line at H + 50, and moves in the frame that
  // spawns it. Rising at 15 to 22 less 0.38 of gravity it reaches H + 45.38 to H + 38.38, so it is
  // above the line before it could count as missed.
  test('a new object rises above the miss line in its first frame', () => {
    for (const rise of [0, 0.999999]) {
      const { world } = running({ random: scriptedRandom(spawnDraws({ rise })) });
      world.tick();
      const y = world.objects[0].y;
      expect(y).toBeGreaterThanOrEqual(H + 38 - 1e-9);
      expect(y).toBeLessThanOrEqual(H + 46 + 1e-9);
    }
  });
});

describe('motion, the miss line and removal', () => {
  // Gravity is added to the speed before the object moves: vy goes from -10 to -9.62 and then
  // -9.24, and y falls by both, from 300 to 281.14.
  test('objects fall by 0.38 per frame per frame and turn by their spin', () => {
    const { world } = running();
    const o = place(world, 200, 300);
    Object.assign(o, { vx: 2, vy: -10, rv: 3 });
    // With the last spawn at Infinity the elapsed time can never exceed the interval, so no thrown
    // object mixes with the placed ones.
    world.lastSpawn = Infinity;
    world.tick();
    world.tick();
    expect(o.vy).toBeCloseTo(-10 + 0.76, 10);
    expect(o.x).toBe(204);
    expect(o.y).toBeCloseTo(300 - 9.62 - 9.24, 10);
  });

  test('a fruit exactly on the miss line is not missed; just below it is, once', () => {
    const { world, rules, labels, shakes } = running({ questions: 0 });
    world.lastSpawn = Infinity;
    const o = place(world, 150, 0);
    // The first tick adds exactly the missing 0.38 and lands on the line; the second adds 0.76 and
    // crosses it.
    o.y = H + 50 - 0.38;
    world.tick();
    expect(o.y).toBeCloseTo(H + 50, 10);
    expect(o.missed).toBe(false);
    world.tick();
    expect(o.missed).toBe(true);
    expect(labels.at(-1)).toMatchObject({ text: 'MISS!', color: '#EF5350', x: 150, y: H - 100 });
    expect(shakes).toEqual([8]);
    expect(rules.state.lives).toBe(2);
    // The fruit is still below the line, but its missed flag keeps it from costing a second life.
    world.tick();
    expect(rules.state.lives).toBe(2);
  });

  // The world holds three questions, so a counted miss would have shown one. The first tick takes
  // the bomb to H + 100.38, past the removal line at H + 100.
  test('a bomb that falls uncut leaves without a miss', () => {
    const { world, rules, labels, shakes } = running();
    world.lastSpawn = Infinity;
    place(world, 150, H + 100, true);
    world.tick();
    expect(world.objects).toHaveLength(0);
    expect(labels).toHaveLength(0);
    expect(shakes).toHaveLength(0);
    expect(rules.state.questionVisible).toBe(false);
  });

  test('objects leave below the removal line, not on it', () => {
    const { world } = running({ questions: 0 });
    world.lastSpawn = Infinity;
    const o = place(world, 150, H + 100 - 0.38, true);
    world.tick();
    expect(world.objects).toContain(o);
    world.tick();
    expect(world.objects).not.toContain(o);
  });

  // Both fruits are below the line from the start, yet one frame counts only one miss. As no
  // question is raised, the lock stays open and the other fruit costs its life a frame later.
  test('with no question left a miss costs a life and the next miss counts on the next frame', () => {
    const { world, rules } = running({ questions: 0 });
    world.lastSpawn = Infinity;
    place(world, 100, H + 60);
    place(world, 200, H + 60);
    world.tick();
    expect(world.missLock).toBe(false);
    expect(rules.state.lives).toBe(2);
    world.tick();
    expect(rules.state.lives).toBe(1);
  });

  test('while a question is pending no miss counts; after play resumes the next fruit below raises the next question', () => {
    const { world, rules } = running({ questions: 3 });
    world.lastSpawn = Infinity;
    const first = place(world, 100, H + 55);
    const second = place(world, 200, H + 55);
    // A speed of -0.38 cancels the first frame's gravity, so both fruits stay at H + 55, below the
    // miss line but well above removal.
    first.vy = second.vy = -0.38;
    world.tick();
    expect(first.missed).toBe(true);
    expect(second.missed).toBe(false);
    expect(rules.state.currentQuestion?.id).toBe('q1');
    // Frozen: objects hold their places.
    world.tick();
    expect(second.y).toBeCloseTo(H + 55, 10);
    rules.handleQuestionResponse(rules.state.currentQuestion!.options[1]);
    // Play resumes on a timer after the answer, so the timers must run before the tick that finds
    // the second fruit.
    jest.advanceTimersByTime(2000);
    world.tick();
    expect(second.missed).toBe(true);
    expect(rules.state.currentQuestion?.id).toBe('q2');
    expect(first.missed).toBe(true);
  });

  test('pieces fall by 0.494, fade by 0.02 and leave after 50 frames', () => {
    const { world } = running();
    world.lastSpawn = Infinity;
    const fruit = place(world, 200, 100);
    // The blade is laid on the fruit first, so the cutting move covers no distance and passes no
    // speed on to the pieces.
    Object.assign(world.blade, { x: 200, y: 100, time: 0 });
    world.bladeMove(200, 100, 1);
    expect(world.pieces).toHaveLength(2);
    const piece = world.pieces[0];
    let frames = 0;
    while (world.pieces.includes(piece)) {
      world.tick();
      frames += 1;
    }
    // 50 frames of 0.02 add up to a full fade of 1.
    expect(frames).toBe(50);
    expect(fruit.isSliced).toBe(true);
  });
});

describe('the blade', () => {
  // The hit test is strict: a finger exactly one radius away does not cut. Each case measures the
  // distance both across and down, on objects 200 points apart so that one move cannot reach the
  // other.
  test.each([
    ['fruit', FRUIT_HIT_RADIUS, false, false],
    ['fruit', 56, true, false],
    ['bomb', BOMB_HIT_RADIUS, false, true],
    ['bomb', 29, true, true],
  ])('a %s %f points from the finger: cut %s', (_, distance, cut, isBomb) => {
    const { world } = running();
    const across = place(world, 200, 300, isBomb);
    const below = place(world, 400, 300, isBomb);
    world.bladeMove(200 + distance, 300, 5);
    world.bladeMove(400, 300 + distance, 6);
    for (const o of [across, below]) {
      expect(o.isSliced).toBe(cut);
      expect(world.objects.includes(o)).toBe(!cut);
    }
  });

  // Only the reported finger positions are tested, not the line between them. Both lie 100 points
  // from the fruit, out of reach.
  test('a fast stroke that skips over a fruit does not cut it', () => {
    const { world } = running();
    const o = place(world, 200, 300);
    world.bladeDown();
    world.bladeMove(100, 300, 10);
    world.bladeMove(300, 300, 11);
    expect(o.isSliced).toBe(false);
  });

  test('cuts in one stroke show DOUBLE and then TRIPLE SLICE; a new stroke starts the count again', () => {
    const { world, labels } = running();
    // The fruits stand 80 points apart, so each move cuts just one of them.
    const fruits = [100, 180, 260, 340].map((x) => place(world, x, 300));
    world.bladeDown();
    for (const f of fruits) world.bladeMove(f.x, f.y, f.x);
    const texts = labels.map((l) => l.text);
    // Each cut first reports its points and then its combo label, which is why the combo texts sit
    // at indexes 2, 4 and 6. From the third cut on the text stays "TRIPLE SLICE!".
    expect(texts).toEqual([
      '+1',
      '+1',
      'DOUBLE SLICE!',
      '+1',
      'TRIPLE SLICE!',
      '+2',
      'TRIPLE SLICE!',
    ]);
    expect(labels[2]).toMatchObject({ color: '#00BCD4', x: 180, y: 240 });
    expect(labels[4]).toMatchObject({ color: '#E040FB', y: 240 });
    expect(labels[0]).toMatchObject({ color: '#FFFFFF', x: 100, y: 280 });
    // bladeDown is what resets the combo count. A continued combo would have put its label after
    // the points label, so the last label shows whether the reset worked.
    world.bladeDown();
    world.bladeMove(200, 600, 500);
    const again = place(world, 200, 600);
    world.bladeMove(200, 600, 501);
    expect(again.isSliced).toBe(true);
    expect(labels.at(-1)?.text).not.toMatch(/SLICE/);
  });

  test('a critical cut shows its label for 800 ms and "CRITICAL! +10" above the fruit', () => {
    const random = scriptedRandom();
    const { world, labels } = running({ random });
    // The fruit must be placed before the draws are queued, because spawnObject draws from the
    // same script and would use them up.
    place(world, 200, 300);
    // The splat takes its 57 draws before the rules roll for a critical.
    random.push(...Array<number>(57).fill(0.5), 0.05);
    world.bladeMove(200, 300, 5);
    expect(labels.at(-1)).toMatchObject({ text: 'CRITICAL! +10', color: '#FFD700', y: 270 });
    expect(world.criticalLabels).toEqual([expect.objectContaining({ x: 200, y: 300 })]);
    // The label is removed by a timer, so it goes without a tick.
    jest.advanceTimersByTime(799);
    expect(world.criticalLabels).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(world.criticalLabels).toHaveLength(0);
  });

  test('the blade velocity is per millisecond and carries half into the pieces', () => {
    const { world } = running();
    const fruit = place(world, 200, 300);
    Object.assign(fruit, { vx: 1, vy: -3, rv: 2, rotation: 40 });
    world.bladeMove(100, 350, 100);
    // The first point is too far away to cut. This one moves 80 and -40 in 20 ms, a velocity of 4
    // and -2, and its half, 2 and -1, goes to both pieces.
    world.bladeMove(180, 310, 120);
    expect(world.blade).toMatchObject({ x: 180, y: 310, vx: 4, vy: -2, time: 120 });
    const [left, right] = world.pieces;
    // Each sum is the fruit's own speed, then the push of the cut, then half the blade: 1 - 5 + 2
    // = -2 across and -3 - 4 - 1 = -8 up. The right piece gets +5 instead of -5, and the 5 also
    // turns the pieces in opposite directions.
    expect(left).toMatchObject({ side: 'left', vx: 1 - 5 + 2, vy: -3 - 4 - 1, color: fruit.skin });
    expect(left.rv).toBeCloseTo(2 * 1.8 - 5, 10);
    expect(right).toMatchObject({
      side: 'right',
      vx: 1 + 5 + 2,
      vy: -8,
      color: fruit.flesh,
      rotation: 40,
    });
    expect(right.rv).toBeCloseTo(2 * 1.8 + 5, 10);
  });

  // The second move sets 20 / 10 = 2. The third has no elapsed time to divide by, so only the
  // position changes.
  test('a move at the same millisecond keeps the last velocity', () => {
    const { world } = running();
    world.bladeMove(10, 10, 10);
    world.bladeMove(30, 10, 20);
    world.bladeMove(90, 10, 20);
    expect(world.blade).toMatchObject({ vx: 2, x: 90 });
  });

  // Without a question to ask, the bomb takes a life directly, and the lock must stay open or
  // later misses would not count.
  test('a bomb cut shakes by 12, splashes orange and asks; with no question left the miss test goes on', () => {
    const { world, rules, shakes } = running({ questions: 0 });
    const bomb = place(world, 200, 300, true);
    world.bladeMove(200, 300, 5);
    expect(bomb.isSliced).toBe(true);
    expect(shakes).toEqual([12]);
    expect(world.splats.at(-1)?.color).toBe('#FF6F00');
    expect(rules.state.lives).toBe(2);
    expect(world.missLock).toBe(false);
  });

  test('a bomb cut that asks a question holds the miss test until play resumes', () => {
    const { world, rules } = running({ questions: 2 });
    place(world, 200, 300, true);
    world.bladeMove(200, 300, 5);
    expect(world.missLock).toBe(true);
    expect(rules.state.isPaused).toBe(true);
    // This tick falls within the pause; the lock is expected open only after the answer, the 2000
    // ms wait and another tick.
    world.tick();
    rules.handleQuestionResponse('A) wrong');
    jest.advanceTimersByTime(2000);
    world.tick();
    expect(world.missLock).toBe(false);
  });

  // Fifteen moves give x from 0 to 140; the oldest three, 0, 10 and 20, drop out.
  test('the trail keeps the last 12 points and empties when the finger lifts', () => {
    const { world } = running();
    for (let i = 0; i < 15; i += 1) world.bladeMove(i * 10, 0, i + 1);
    expect(world.trail.map((p) => p.x)).toEqual([
      30, 40, 50, 60, 70, 80, 90, 100, 110, 120, 130, 140,
    ]);
    world.bladeUp();
    expect(world.trail).toEqual([]);
  });

  test('after stop the world takes no input and its timers are gone', () => {
    const { world, rules } = makeWorld();
    rules.loaded([]);
    world.tick();
    world.stop();
    jest.advanceTimersByTime(2000);
    expect(world.countdownText).toBe('READY?');
    world.begin();
    expect(world.countdownText).toBe('READY?');
    // spawnObject still adds an object after stop, so the move does have a fruit under it and
    // shows that the blade is ignored.
    place(world, 10, 10);
    world.bladeMove(10, 10, 1);
    expect(world.objects[0].isSliced).toBe(false);
  });
});

describe('effects', () => {
  test('a splat has a blob, seven streaks and five dots shaped by the random draws', () => {
    // With no stroke direction the angle counts as 0, and zero draws put the first streak 1.05
    // radians before it, 22 points out.
    const zero = splatDrops(0, 0, () => 0);
    expect(zero).toHaveLength(13);
    expect(zero[0]).toEqual({ offsetX: 0, offsetY: 0, w: 46, h: 36, rotDeg: 0, alpha: 0.88 });
    const b = -1.05;
    expect(zero[1].offsetX).toBeCloseTo(22 * Math.cos(b), 10);
    expect(zero[1].offsetY).toBeCloseTo(22 * Math.sin(b), 10);
    expect(zero[1]).toMatchObject({ w: 6, h: 12, alpha: 0.5 });
    expect(zero[1].rotDeg).toBeCloseTo((b * 180) / Math.PI, 10);
    expect(zero[12]).toEqual({ offsetX: 8, offsetY: 0, w: 4, h: 4, rotDeg: 0, alpha: 0.35 });

    const random = scriptedRandom([], 0.5);
    const half = splatDrops(0, 1, random);
    // The blob takes 2 draws, each streak 5 and each dot 4, which makes 57. The critical-cut test
    // queues the same number, so a change here must be made there too.
    expect(random.draws).toBe(2 + 7 * 5 + 5 * 4);
    expect(half[0]).toMatchObject({ w: 57, h: 44, rotDeg: 90 });
    // The stroke points straight down, and with middle draws the third streak lies exactly along
    // it. Dots ignore the stroke: a draw of 0.5 turns the first one half a circle, to 180 degrees.
    expect(half[3].offsetX).toBeCloseTo(0, 10);
    expect(half[3].offsetY).toBeCloseTo(57, 10);
    expect(half[3]).toMatchObject({ w: 16, h: 23, alpha: 0.675, rotDeg: 90 });
    expect(half[8].offsetX).toBeCloseTo(-22, 10);
    expect(half[8]).toMatchObject({ w: 9.5, h: 9.5, rotDeg: 180 });
    expect(half[8].alpha).toBeCloseTo(0.525, 10);
  });

  test('only the newest 20 splats stay; a removed one leaves at once', () => {
    const { world } = running();
    for (let i = 0; i < MAX_SPLATS + 1; i += 1) world.addSplat(i, 0, '#000', 0, 0);
    expect(world.splats).toHaveLength(MAX_SPLATS);
    // Of the 21 splats added, the one at x = 0 was the oldest and made room.
    expect(world.splats[0].x).toBe(1);
    world.removeSplat(world.splats[5].id);
    expect(world.splats).toHaveLength(MAX_SPLATS - 1);
  });

  test('trail bars grow thicker and brighter towards the newest point; short ones are skipped', () => {
    const points = [
      { x: 0, y: 0, id: 1 },
      { x: 0.5, y: 0, id: 2 },
      { x: 10.5, y: 0, id: 3 },
      { x: 10.5, y: 20, id: 4 },
    ];
    expect(trailBars(points.slice(0, 1))).toEqual([]);
    // The first two points are only 0.5 apart and give no bar, but they still count in the
    // positions. Thickness follows the older end, 2 + 7 * 1 / 4 = 3.75, and opacity the newer end,
    // 0.9 * 2 / 4 = 0.45; the next bar has 5.5 and 0.675.
    const bars = trailBars(points);
    expect(bars).toHaveLength(2);
    expect(bars[0]).toEqual({
      cx: 5.5,
      cy: 0,
      length: 10,
      angleDeg: 0,
      thickness: 2 + 7 / 4,
      opacity: 0.45,
    });
    expect(bars[1]).toMatchObject({
      cx: 10.5,
      cy: 10,
      length: 20,
      angleDeg: 90,
      thickness: 2 + 14 / 4,
    });
    expect(bars[1].opacity).toBeCloseTo(0.675, 10);
  });

  // The 13-character labels get the smaller size, while those of up to five characters keep 26.
  test.each([
    ['+1', 26],
    ['+10', 26],
    ['MISS!', 26],
    ['CRITICAL! +10', 17],
    ['DOUBLE SLICE!', 17],
    ['TRIPLE SLICE!', 17],
  ])('the label %p is drawn at size %i', (text, size) => {
    expect(floatingTextSize(text)).toBe(size);
  });
});
