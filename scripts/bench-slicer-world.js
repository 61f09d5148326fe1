#!/usr/bin/env node
// Times one frame of the slicing game's world at its busiest: 14 objects in the air, 12 falling
// pieces, 20 splats and a full trail of 12 points, every view written each frame, plus one blade
// move tested against every object. A frame is 16.7 ms; the step should cost well under 1 % of it.
//
//   node scripts/bench-slicer-world.js
'use strict';

const path = require('node:path');

require('./tsRequire');

const root = path.resolve(path.dirname(module.filename), '..');
const { SlasherWorld } = require(path.join(root, 'games/slasherWorld.ts'));

const FRAMES_PER_SAMPLE = 40;
const SAMPLES = 2000;
const NOW = 1_000_000;

function seeded(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

// Each view write lands somewhere, as it does on screen, so the engine cannot skip it.
let written = 0;
const view = {
  place(left, top, turn, opacity) {
    written += left + top + turn + opacity;
  },
};

const rules = {
  score: 40,
  gameState: 'playing',
  isPaused: false,
  recordSlice: () => ({ isCritical: false, points: 1 }),
  recordMiss: () => 'asked',
};

/** A world in its busiest state; nothing spawns, falls out or is cut during one sample. */
function busyWorld() {
  const random = seeded(17);
  const world = new SlasherWorld({
    width: 412,
    height: 915,
    now: () => NOW,
    random,
    scheduler: { setTimeout: () => 0, clearTimeout: () => {} },
    rules,
    attachView: () => view,
  });
  world.lastSpawn = NOW;
  for (let i = 0; i < 14; i += 1) {
    const o = world.spawnObject();
    o.y = 400 + i * 10;
    o.vy = -15;
  }
  for (let i = 0; i < 6; i += 1) {
    world.blade.vx = 0;
    world.blade.vy = 0;
    const fruit = world.spawnObject();
    fruit.isBomb = false;
    fruit.y = 300;
    world.handleSlice(fruit);
  }
  while (world.splats.length < 20) world.addSplat(100, 100, '#E53935', 1, 1);
  for (let i = 0; i < 12; i += 1) world.bladeMove(-1000 - i, -1000, i + 1);
  return world;
}

function percentile(sorted, p) {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
}

const times = [];
let moveTime = 100;
for (let sample = 0; sample < SAMPLES; sample += 1) {
  const world = busyWorld();
  const start = process.hrtime.bigint();
  for (let f = 0; f < FRAMES_PER_SAMPLE; f += 1) {
    world.step();
    moveTime += 16;
    world.bladeMove(-1000 - f, -1000, moveTime);
  }
  const elapsed = Number(process.hrtime.bigint() - start) / 1e6;
  times.push(elapsed / FRAMES_PER_SAMPLE);
  if (world.objects.length !== 14 || world.pieces.length !== 12 || world.splats.length !== 20) {
    throw new Error('the world left its busiest state during a sample');
  }
}
times.sort((a, b) => a - b);
const median = percentile(times, 0.5);
const p99 = percentile(times, 0.99);
console.log(`   slicer world step: ${median.toFixed(4)} ms (${p99.toFixed(4)} ms p99)`);
if (written === 0) console.log('   (no view was written)');
