/*
 * Drives a PlatformerWorld frame by frame and checks its physics, collisions, pick-ups, weapons
 * and timers. Each step scrolls the entities towards a player who stays at the same x, moves the
 * player up or down and then settles contacts, which can change the score, the power or the phase.
 * Tests place entities by hand, set fields such as y and v to reach an exact situation, and read
 * the results from the world and its events. Timers run on a manual scheduler, apart from the
 * steps. Heights grow upwards in the tests, while the world's y is negative above the ground.
 */
import { manualScheduler, seededRandom } from '@/test/frameClock';
import { makeQuestions } from '@/test/practiceFixtures';
import type { LevelEntity } from '@/games/platformerLevel';
import { PlatformerWorld, STAR_COLORS, type PlatformerEvent } from '@/games/platformerWorld';

const W = 400;
const H = 800;

/** Eight coins far to the right keep the level from refilling during a test. */
const FILLER: () => LevelEntity[] = () =>
  Array.from({ length: 8 }, (_, i) => ({
    id: `far${i}`,
    x: 100_000 + i * 100,
    type: 'coin' as const,
    w: 22,
    h: 22,
    color: '#FFD700',
    entityBottom: 5000,
  }));

/**
 * Shared by all tests, so ids stay unique even when one test builds several entities.
 */
let nextId = 0;
/**
 * Height comes before width in the arguments. No entityBottom is set, so tests that need a coin
 * add it themselves.
 */
function thing(type: LevelEntity['type'], x: number, h = 40, w = 40): LevelEntity {
  return { id: `t${++nextId}`, x, type, w, h, color: '#123456' };
}

function setup(entities: LevelEntity[] = [], questions = makeQuestions(10)) {
  const scheduler = manualScheduler();
  const events: PlatformerEvent[] = [];
  const world = new PlatformerWorld({
    width: W,
    height: H,
    random: seededRandom(7),
    scheduler,
    onEvent: (e) => events.push(e),
  });
  world.setQuestions(questions);
  world.startGame();
  // The entities are replaced only after startGame, so the test's own list is in play whatever the
  // start put there. The filler comes last in the list.
  world.entities = [...entities, ...FILLER()];
  // Drops the events of the start, so the haptics and labels read later belong to the test.
  events.length = 0;
  const steps = (n: number) => {
    for (let i = 0; i < n; i += 1) world.step();
  };
  const haptics = () => events.flatMap((e) => (e.type === 'haptic' ? [e.kind] : []));
  const labels = () => events.flatMap((e) => (e.type === 'label' ? [e] : []));
  return { world, scheduler, events, steps, haptics, labels };
}

/**
 * Subtracting from 0 avoids negative zero: -world.y on the ground would be -0, which toBe(0)
 * rejects.
 */
const height = (world: PlatformerWorld) => 0 - world.y;

describe('jumping', () => {
  // A jump starts at v = -15 and each step adds 0.8 before moving, so the height after n steps is
  // 15n - 0.4n(n + 1). That is 14.2 for n = 1, 270 - 136.8 = 133.2 for n = 18 and 7.2 for n = 36.
  // Step 37 would reach -7.4 and is held at the ground.
  test('the arc: 14.2 up after one step, a peak of 133.2 on the 18th, ground on the 37th', () => {
    const { world, steps, haptics } = setup();
    world.jump();
    expect(haptics()).toEqual(['light']);
    const heights: number[] = [];
    for (let i = 0; i < 37; i += 1) {
      world.step();
      heights.push(height(world));
    }
    expect(heights[0]).toBeCloseTo(14.2, 6);
    expect(Math.max(...heights)).toBeCloseTo(133.2, 6);
    // The list counts from 0, so index 17 is the 18th step.
    expect(heights.indexOf(Math.max(...heights))).toBe(17);
    expect(heights[35]).toBeGreaterThan(0);
    expect(heights[36]).toBe(0);
    expect(world.grounded).toBe(true);
    steps(1);
    expect(height(world)).toBe(0);
  });

  test('a tap in the air does nothing', () => {
    const { world, steps } = setup();
    world.jump();
    steps(5);
    // After five steps v is -15 + 5 * 0.8 = -11; a second jump would set it back to -15.
    const v = world.v;
    world.jump();
    expect(world.v).toBe(v);
  });

  test('no jump outside play', () => {
    const { world } = setup();
    world.phase = 'question';
    world.jump();
    expect(world.v).toBe(0);
  });
});

describe('landing', () => {
  test('a jump timed to a 100-high pipe lands on top of it', () => {
    const pipe = thing('pipe', 196, 100, 60);
    const { world, steps } = setup([pipe]);
    world.jump();
    // After 19 steps the pipe's left edge is at 196 - 19 * 6 = 82. Free flight would have the
    // player at 285 - 152 = 133 with v just turned to +0.2, so the height of 100 comes from the
    // landing and not from the arc.
    steps(19);
    expect(world.phase).toBe('playing');
    expect(height(world)).toBe(100);
    expect(world.grounded).toBe(true);
    // Standing: gravity lowers by 0.8, the landing test puts the player back on top.
    for (let i = 0; i < 3; i += 1) {
      world.step();
      expect(height(world)).toBe(100);
      expect(world.v).toBe(0);
    }
    // Standing on an entity, a tap jumps.
    world.jump();
    expect(world.v).toBe(-15);
  });

  test('an enemy is never landed on: at 40 or higher the player passes over it', () => {
    const enemy = thing('enemy', 60);
    const { world } = setup([enemy]);
    // Rising 0.8 per frame: gravity cancels it and the step ends exactly 40 up.
    world.y = -40;
    world.v = -0.8;
    world.grounded = false;
    world.step();
    // Ending level with the enemy's top counts as clear: no hit, but no footing either, so the
    // player goes on falling.
    expect(height(world)).toBe(40);
    expect(world.phase).toBe('playing');
    expect(world.grounded).toBe(false);
  });

  test('a falling player meeting the front column of the stairs lands on 60 and is hit by 90', () => {
    const bricks = [30, 60, 90].map((h) => thing('brick', 60, h));
    const { world } = setup([...bricks]);
    world.y = -70;
    world.v = 2;
    world.grounded = false;
    // Gravity makes v 2.8 and the height 67.2. Landing on the 60 brick lowers the player to 60,
    // which is below the top of the 90 brick in the same column, so one step gives both a landing
    // and a hit.
    world.step();
    expect(height(world)).toBe(60);
    expect(world.phase).toBe('question');
  });
});

describe('scrolling', () => {
  // Enemies move 2 faster than the ground, and the star multiplies only the base speed by 1.5: in
  // world 2 that is 15 and 15 + 2 = 17, not 12 * 1.5 = 18.
  test.each([
    [1, false, 6, 8],
    [2, false, 10, 12],
    [3, false, 14, 16],
    [1, true, 9, 11],
    [2, true, 15, 17],
    [3, true, 21, 23],
  ] as const)('world %d, star %s: %d per frame, enemies %d', (n, star, speed, enemySpeed) => {
    const brick = thing('brick', 1000);
    const enemy = thing('enemy', 2000);
    const { world } = setup([brick, enemy]);
    // The leading 0 only fills index 0, as worlds count from 1. The speed is set directly, without
    // answering questions.
    world.baseSpeed = [0, 6, 10, 14][n];
    world.star = star;
    world.step();
    expect(1000 - brick.x).toBe(speed);
    expect(2000 - enemy.x).toBe(enemySpeed);
  });

  test('the list stays between 8 and 37 entities over a long run', () => {
    const { world } = setup();
    // Removes the filler, which would otherwise hold off the refill this test is about.
    world.entities = [];
    // Set without its timer, so it lasts for the whole run and no hit can stop the scrolling with
    // a question.
    world.invincible = true;
    let most = 0;
    let least = Infinity;
    for (let i = 0; i < 20_000; i += 1) {
      world.step();
      // This 37 is the length in steps of a jump on level ground; it is not the entity limit
      // below.
      if (i % 37 === 0) world.jump();
      most = Math.max(most, world.entities.length);
      least = Math.min(least, world.entities.length);
    }
    // A refill happens only when at most 7 entities are left and adds at most five stairs of 6
    // bricks, so 7 + 30 = 37 is the ceiling.
    expect(most).toBeLessThanOrEqual(37);
    expect(least).toBeGreaterThanOrEqual(8);
  });
});

describe('hits and the power ladder', () => {
  test.each(['brick', 'pipe', 'block', 'enemy'] as const)(
    'running into a %s below its top while small opens a question',
    (type) => {
      const { world, haptics, steps } = setup([thing(type, 60)]);
      world.step();
      expect(world.phase).toBe('question');
      expect(world.currentQuestion()?.id).toBe('q1');
      // The 'warning' comes on top of the 'error' and 'heavy' that a hit gives when it only lowers
      // the power.
      expect(haptics()).toEqual(['warning', 'error', 'heavy']);
      // Protection starts with the answer, not with the hit that opens the question.
      expect(world.invincible).toBe(false);
      // The world stands still until the answer.
      const x = world.entities[0].x;
      // Steps do nothing outside the 'playing' phase, so the obstacle is still in place when the
      // answer comes.
      steps(5);
      expect(world.entities[0].x).toBe(x);
    },
  );

  // One tick is 100 ms. After 100 + 2900 = 3000 ms, 30 ticks have passed and the player is still
  // protected; the 31st at 3100 ms ends it, clears the blink and stops the timer.
  test('fire falls to super, super to small, each with 31 ticks of invincibility', () => {
    const { world, scheduler, haptics } = setup();
    world.power = 'fire';
    world.handleCollision();
    expect([world.power, world.invincible]).toEqual(['super', true]);
    expect(haptics()).toEqual(['error', 'heavy']);
    scheduler.advance(100);
    expect(world.blink).toBe(true);
    scheduler.advance(2900);
    expect(world.invincible).toBe(true);
    scheduler.advance(100);
    expect([world.invincible, world.blink]).toEqual([false, false]);
    expect(scheduler.pendingCount()).toBe(0);

    world.handleCollision();
    expect([world.power, world.invincible, world.phase]).toEqual(['small', true, 'playing']);
    // The second hit left the player invincible, yet this direct call still counts. Invincibility
    // is respected when step finds a contact, not inside handleCollision.
    world.handleCollision();
    expect(world.phase).toBe('question');
  });

  test('a new hit restarts the invincibility from zero', () => {
    const { world, scheduler } = setup();
    world.power = 'fire';
    world.handleCollision();
    scheduler.advance(2000);
    world.power = 'super';
    world.triggerInvincibility();
    // If the first timer were still running it would end at 3100 ms, well before the 5000 ms
    // reached here, so a restart has to replace it and not add a second.
    scheduler.advance(3000);
    expect(world.invincible).toBe(true);
    scheduler.advance(100);
    expect(world.invincible).toBe(false);
  });

  test('invincible: no hit, the entity scrolls through; coins are still collected', () => {
    const coin = { ...thing('coin', 60, 22, 22), entityBottom: 100 };
    const { world, scheduler } = setup([thing('brick', 60), coin]);
    world.power = 'super';
    world.triggerInvincibility();
    world.step();
    // Brick and coin both overlap the player in this step: the brick changes nothing, while the
    // coin pays its 50.
    expect([world.phase, world.power, world.score]).toEqual(['playing', 'super', 50]);
    scheduler.advance(3100);
  });

  test('a hit while small with nothing left to ask ends the run', () => {
    const { world } = setup([thing('brick', 60)], []);
    // With an empty question list there is no card to show, so the hit leads straight to the
    // result.
    world.step();
    expect(world.phase).toBe('result');
  });
});

describe('"?" blocks', () => {
  test('a rising player whose box top meets the block top bumps it once for 50', () => {
    const block = thing('block', 60);
    const { world, labels, haptics } = setup([block]);
    // Only a player rising within 10 of the ground can bump a block standing on the ground.
    world.y = -2;
    world.v = -3;
    world.grounded = false;
    // Gravity turns v from -3 to -2.2 and the height becomes 4.2. The bump then sets v to 0, which
    // is why the player stops rising.
    world.step();
    expect([block.used, block.color, world.v, world.score]).toEqual([true, '#7f8c8d', 0, 50]);
    // The label uses the position after scrolling, 60 - 6 = 54, and y = 800 - 40 - 130 = 630.
    expect(labels()).toEqual([{ type: 'label', x: 60 - 6, y: H - 40 - 130, text: '+50' }]);
    expect(haptics()).toEqual(['medium']);
    expect(world.phase).toBe('playing');
  });

  test('a jump from the ground rises past the bump height in its first step', () => {
    const block = thing('block', 300);
    const { world, steps } = setup([block]);
    world.jump();
    steps(1);
    // The first step already reaches 14.2, beyond the 10 within which a block on the ground can be
    // bumped.
    expect(height(world)).toBeGreaterThan(10);
    expect(block.used).toBeUndefined();
  });
});

describe('coins', () => {
  test('a touched coin pays 50 with its label above it and a light tap', () => {
    const coin = { ...thing('coin', 66, 22, 22), entityBottom: 140 };
    const { world, labels, haptics } = setup([coin]);
    world.step();
    expect(world.score).toBe(50);
    expect(world.entities).not.toContain(coin);
    // A coin's entityBottom is measured from the bottom of the screen, so its top is at 140 + 22 =
    // 162 and the label goes 20 higher, at y = 618. Blocks and enemies have no such field, and
    // their labels use the height plus 130.
    expect(labels()).toEqual([{ type: 'label', x: 60, y: H - 162 - 20, text: '+50' }]);
    expect(haptics()).toEqual(['light']);
  });

  test('a coin above the box stays', () => {
    const coin = { ...thing('coin', 66, 22, 22), entityBottom: 180 };
    const { world } = setup([coin]);
    world.step();
    expect(world.score).toBe(0);
    expect(world.entities).toContain(coin);
  });
});

describe('the star', () => {
  test('one touched entity destroyed per step, the last in list order, for 500', () => {
    const [a, b] = [thing('brick', 60), thing('enemy', 62)];
    const { world, labels } = setup([a, b]);
    world.star = true;
    // Both entities touch the player, but only the later one in the list is removed; the brick
    // survives until the next step and pays its own 500 there.
    world.step();
    expect(world.phase).toBe('playing');
    expect(world.score).toBe(500);
    expect(world.entities).toContain(a);
    expect(world.entities).not.toContain(b);
    expect(labels()[0]).toMatchObject({ x: b.x, y: H / 2, text: '+500' });
    world.step();
    expect(world.entities).not.toContain(a);
    expect(world.score).toBe(1000);
  });

  test('the player flashes in the star colours and the box is 75', () => {
    const { world } = setup();
    world.star = true;
    world.step();
    expect(STAR_COLORS).toContain(world.flashColor);
    expect(world.boxSize()).toBe(75);
  });
});

describe('fireballs', () => {
  test('only with fire power, at x 70 and 20 above the player', () => {
    const { world, haptics } = setup();
    world.shootFireball();
    expect(world.fireballs).toHaveLength(0);
    world.power = 'fire';
    world.y = -30;
    world.shootFireball();
    // The fireball's y uses the player's scale, negative above the ground: -30 - 20 = -50.
    expect(world.fireballs).toEqual([{ id: expect.any(String), x: 70, y: -50 }]);
    expect(haptics()).toEqual(['medium']);
  });

  test('10 per frame, gone at the right edge', () => {
    const { world, steps } = setup();
    world.power = 'fire';
    world.shootFireball();
    steps(32);
    // 70 + 32 * 10 = 390 is still inside the width of 400; the next step reaches 400, and touching
    // the edge is enough to remove it.
    expect(world.fireballs[0].x).toBe(390);
    steps(1);
    expect(world.fireballs).toHaveLength(0);
  });

  test('it takes enemies and bricks for 100, passes pipes and blocks', () => {
    const enemy = thing('enemy', 300);
    const pipe = thing('pipe', 200, 60, 60);
    const block = thing('block', 220);
    const { world, steps, labels } = setup([pipe, block, enemy]);
    world.power = 'fire';
    // Keeps the pipe and the block, which scroll ahead of the enemy, from opening a question and
    // freezing the loop if they reach the player.
    world.invincible = true;
    world.shootFireball();
    let frames = 0;
    while (world.entities.includes(enemy) && frames < 30) {
      world.step();
      frames += 1;
    }
    // The fireball's front (x + 10) closes on the enemy at 18 per frame from 220 apart.
    expect(frames).toBe(13);
    expect(world.score).toBe(100);
    expect(world.fireballs).toHaveLength(0);
    expect(world.entities).toEqual(expect.arrayContaining([pipe, block]));
    expect(labels()[0]).toMatchObject({ text: '+100', y: H - 40 - 130 });
    steps(1);
  });

  test('one fireball can take several overlapping stairs bricks in one step', () => {
    const stairs = [30, 60, 90].map((h) => thing('brick', 150, h));
    const { world } = setup(stairs);
    world.power = 'fire';
    world.invincible = true;
    world.y = -50;
    world.grounded = false;
    world.shootFireball();
    // The fireball keeps the height it was fired at, -50 - 20 = -70, when the player is put back
    // on the ground.
    world.y = 0;
    let frames = 0;
    while (world.fireballs.length > 0 && frames < 30) {
      world.step();
      frames += 1;
    }
    // |y + h/2| < 50 with y = -70: the 60 and 90 bricks (middles 30 and 45), not the 30 one (15).
    expect(world.score).toBe(200);
    expect(world.entities).toContain(stairs[0]);
    expect(world.entities).not.toContain(stairs[1]);
    expect(world.entities).not.toContain(stairs[2]);
  });
});

describe('run lifecycle', () => {
  test('a restart clears invincibility, blink and the star timer', () => {
    const { world, scheduler } = setup();
    world.power = 'super';
    world.triggerInvincibility();
    scheduler.advance(100);
    for (let i = 0; i < 7; i += 1) {
      world.handleCollision();
      world.power = 'small';
      // The phase is set by hand because the collision does not always open a card: the first pass
      // starts as super, and the power-ups at streaks 3 and 5 also leave power that the next hit
      // merely lowers.
      world.phase = 'question';
      world.handleAnswer('B) opt2');
    }
    expect(world.star).toBe(true);
    // The tick timer and the star's 10 s timer are both live at this point. A star timer left over
    // from the old run would clear the star and the streak in the middle of the new one.
    world.startGame();
    expect([world.invincible, world.blink, world.star, world.streak]).toEqual([
      false,
      false,
      false,
      0,
    ]);
    expect(scheduler.pendingCount()).toBe(0);
  });

  test('after dispose no timer is pending and no event goes out', () => {
    const { world, scheduler, events } = setup();
    world.power = 'super';
    world.handleCollision();
    // Removes the haptics of the hit, so an event found at the end must have come after dispose.
    events.length = 0;
    world.dispose();
    expect(scheduler.pendingCount()).toBe(0);
    // Even a fresh start must stay silent once the world is disposed, so a late call cannot reach
    // the former listener.
    world.startGame();
    expect(events).toEqual([]);
  });
});
