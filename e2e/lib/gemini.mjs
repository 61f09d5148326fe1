// The shared fake Gemini server (test/fakeGemini.js), started in this process on the suite's
// fixed port, with the few operations the journeys use.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { startFakeGemini } = require('../../test/fakeGemini.js');

// A request that no journey scripted fails loudly instead of handing out made-up material.
const UNSCRIPTED = Object.freeze({
  kind: 'apiError',
  code: 500,
  message: 'fake Gemini: no reply scripted for this request',
  status: 'INTERNAL',
});

function summarise(request) {
  return {
    model: request.model,
    key: request.query.key,
    prompt: request.body?.contents?.[0]?.parts?.[0]?.text ?? '',
    body: request.body,
    path: request.path,
    time: request.time,
  };
}

export async function startGemini({ port }) {
  const fake = await startFakeGemini({ port, defaultReply: UNSCRIPTED });
  return {
    baseUrl: fake.url,
    /** The next request gets these items as the model's JSON array. */
    replyWithItems(items) {
      fake.script({ kind: 'text', text: JSON.stringify(items) });
    },
    /** The next request gets this reply of the fake's own kinds ({ kind: 'text', text }, ...). */
    replyWith(reply) {
      fake.script(reply);
    },
    /** The generateContent requests so far, oldest first: model, key, prompt and body. */
    requests() {
      return fake.requests.map(summarise);
    },
    pending() {
      return fake.pending();
    },
    reset() {
      fake.reset();
    },
    close() {
      return fake.close();
    },
  };
}
