#!/usr/bin/env node
// Times extractJson on model replies of about 15 KB (20 questions), 150 KB and 1.5 MB, each as a
// clean JSON array and in two forms that need the repair stages. The cost per KB should stay flat
// as the reply grows.
//
//   node scripts/bench-extract-json.js
//
// rules/replyJson.ts is loaded in-process through scripts/tsRequire.js.
'use strict';

const path = require('node:path');

require('./tsRequire');

const root = path.resolve(path.dirname(module.filename), '..');

const { extractJson } = require(path.join(root, 'rules/replyJson.ts'));

const WORDS = (
  'the steam turbine of a thermal power plant works on the rankine cycle and its efficiency ' +
  'rises with the boiler pressure while the condenser pressure falls which of the following ' +
  'statements about reheating regeneration and feed water heating is correct for such a plant'
).split(' ');

function words(seed, count) {
  const out = [];
  for (let i = 0; i < count; i += 1) out.push(WORDS[(seed * 7 + i * 13) % WORDS.length]);
  return out.join(' ');
}

function question(n) {
  return {
    question: `Q${n}. ${words(n, 50)}?`,
    options: ['A', 'B', 'C', 'D'].map((letter, i) => `${letter}) ${words(n + i, 8)}`),
    correct: 'ABCD'[n % 4],
    explanation: `${words(n + 5, 30)}.`,
  };
}

function replies(count) {
  const items = Array.from({ length: count }, (_, i) => question(i + 1));
  const clean = JSON.stringify(items, null, 2);
  // A fence around an array with trailing commas and one bare key: stage 1 fails, and the fence
  // only parses after repair.
  const lines = clean.split('\n');
  const faulty = lines
    .map((line, i) => (/^\s*"explanation"/.test(line) && i % 3 === 0 ? `${line},` : line))
    .join('\n')
    .replace('"question"', 'question');
  const fenced = `Here are the questions you asked for:\n\n\`\`\`json\n${faulty}\n\`\`\`\nGood luck!`;
  // Prose around the faulty array, no fence: stage 1 fails and the repaired array slice parses.
  const prose = `Sure! Below is the list.\n${faulty}\nLet me know if you need more.`;
  return { clean, fenced, prose };
}

function timePerCall(text) {
  const original = console.log;
  console.log = () => {}; // the stage lines would swamp the timing
  try {
    for (let i = 0; i < 3; i += 1) extractJson(text); // warm up
    let calls = 0;
    const start = process.hrtime.bigint();
    let elapsed = 0n;
    while (elapsed < 300_000_000n || calls < 5) {
      const value = extractJson(text);
      if (!Array.isArray(value)) throw new Error('extractJson returned no list');
      calls += 1;
      elapsed = process.hrtime.bigint() - start;
    }
    return Number(elapsed) / calls / 1000; // microseconds
  } finally {
    console.log = original;
  }
}

const rows = [];
for (const count of [20, 200, 2000]) {
  const forms = replies(count);
  for (const [form, text] of Object.entries(forms)) {
    const us = timePerCall(text);
    const kb = text.length / 1024;
    rows.push({
      questions: count,
      form,
      size: kb >= 1024 ? `${(kb / 1024).toFixed(2)} MB` : `${kb.toFixed(1)} KB`,
      'per call': us >= 1000 ? `${(us / 1000).toFixed(2)} ms` : `${us.toFixed(1)} µs`,
      'per KB': `${(us / kb).toFixed(2)} µs`,
    });
  }
}
console.table(rows);
