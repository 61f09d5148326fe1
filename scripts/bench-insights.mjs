// Times the insights tab's figures over logs of 1,000, 10,000 and 100,000 sessions. The cost
// should grow in step with the log.
//
//   node --import ./scripts/lib/registerTs.mjs scripts/bench-insights.mjs
import { computeStudyFigures, DAY_MS } from '../rules/insights.ts';

const SIZES = [1_000, 10_000, 100_000];
const NOW = Date.UTC(2026, 11, 26, 12);
const MODES = ['mcq', 'survival', 'match', 'slasher', 'mario'];
const SECTIONS = ['technical', 'quant', 'reasoning', 'english', 'gk'];

function makeLog(count) {
  let seed = 7;
  const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  return Array.from({ length: count }, (_, i) => ({
    id: `s${i}`,
    timestamp: NOW - Math.floor(random() * 400) * DAY_MS - Math.floor(random() * DAY_MS),
    questionsTotal: 10,
    questionsCorrect: Math.floor(random() * 11),
    score: 0,
    sections: [SECTIONS[i % 5], SECTIONS[(i + 2) % 5]],
    topics: [`topic_${i % 40}`, `topic_${i % 13}`],
    gameMode: MODES[i % 5],
    psuId: `psu_${i % 12}`,
    psuName: `PSU ${i % 12}`,
    branchId: `branch_${i % 11}`,
    branchName: `Branch ${i % 11}`,
  }));
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

for (const size of SIZES) {
  const log = makeLog(size);
  const runs = size >= 100_000 ? 7 : 15;
  // The first call on each log pays for the engine's warm-up; a screen pays it too, so it counts.
  const first = performance.now();
  computeStudyFigures(log, NOW);
  const cold = performance.now() - first;
  for (let i = 0; i < 3; i += 1) computeStudyFigures(log, NOW);
  const times = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    computeStudyFigures(log, NOW);
    times.push(performance.now() - start);
  }
  console.log(
    `   insights over ${size.toLocaleString('en-US')} sessions: ${median(times).toFixed(2)} ms median` +
      ` (first call ${cold.toFixed(2)} ms, ${runs} runs)`,
  );
}
