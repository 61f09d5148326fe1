// A failed request of the interview says why, where Gemini or the network told it, in the same
// words as the question screens; the round's own texts stay for a failure of unknown cause.
import type { FakeReply } from '@/test/fakeGemini';
import { setUpGeminiTests } from '@/test/geminiTestEnv';
import { InterviewRound } from '@/interview/round';

const env = setUpGeminiTests();

/**
 * Hands the round `failureLine`, which lets it name the cause; a round made without it shows its
 * own fixed texts even for a dropped connection. No `owner` is given, as no test here changes the
 * account.
 */
function makeRound() {
  let n = 0;
  return new InterviewRound('technical', 'You are the interviewer.', {
    send: (turns) => env.client.gemini.sendMessage('key-1', 'gemini-2.5-flash', turns),
    newId: () => `m${(n += 1)}`,
    onFinished: jest.fn(),
    failureLine: env.client.gemini.failureLine,
  });
}

const lastShown = (round: InterviewRound) => round.getState().messages.at(-1)?.text;
const opening: FakeReply = { kind: 'text', text: 'Welcome. 🎯 YOUR TURN: introduce yourself.' };

const OFFLINE = 'No connection to Gemini. Check your internet connection.';
const KEY = 'Gemini did not accept your API key. Check the key and try again.';
const QUOTA = 'Your Gemini quota is used up for now. Wait a little or choose another model.';
const BUSY = 'The Gemini model is busy right now. Please try again in a moment.';

/**
 * A row holds a name, the scripted failure and the texts expected at the opening, on a turn and at
 * the evaluation. For a known cause one sentence serves all three: bare at the opening, after a
 * warning sign on a turn, and with the hint to tap End added at the evaluation. The last row has
 * no known cause, so it expects three separate texts.
 */
const cases: [string, FakeReply, string, string, string][] = [
  [
    'no connection',
    { kind: 'drop' },
    OFFLINE,
    `⚠️ ${OFFLINE}`,
    `⚠️ ${OFFLINE} Tap End to try again.`,
  ],
  [
    'a key Gemini rejects',
    { kind: 'apiError', code: 400, message: 'API key not valid.', status: 'INVALID_ARGUMENT' },
    KEY,
    `⚠️ ${KEY}`,
    `⚠️ ${KEY} Tap End to try again.`,
  ],
  [
    'a used-up quota',
    { kind: 'status', status: 429, body: { error: { code: 429, status: 'RESOURCE_EXHAUSTED' } } },
    QUOTA,
    `⚠️ ${QUOTA}`,
    `⚠️ ${QUOTA} Tap End to try again.`,
  ],
  [
    "a gateway's page",
    { kind: 'html', status: 503 },
    BUSY,
    `⚠️ ${BUSY}`,
    `⚠️ ${BUSY} Tap End to try again.`,
  ],
  [
    'a reply without text',
    { kind: 'empty' },
    'Failed to start session. Please check your Gemini API key and try again.',
    '⚠️ Failed to get a response. Please check your connection and try again.',
    '⚠️ Failed to get your evaluation. Please check your connection and tap End to try again.',
  ],
];

describe.each(cases)('%s', (_case, failure, openingText, replyText, evaluationText) => {
  test('at the opening', async () => {
    const round = makeRound();
    env.fake.script(failure);
    await round.start();
    expect(round.getState().openingFailed).toBe(true);
    expect(lastShown(round)).toBe(openingText);
  });

  test('on a turn', async () => {
    const round = makeRound();
    // Replies are used up in order, one for each request: the opening succeeds and the failure
    // meets the answer sent next.
    env.fake.script(opening, failure);
    await round.start();
    await round.send('My answer.');
    expect(lastShown(round)).toBe(replyText);
  });

  test('at the evaluation', async () => {
    const round = makeRound();
    // The first reply must be a good one: an `end()` before the opening is in sends no request,
    // and the failure would never be met.
    env.fake.script(opening, failure);
    await round.start();
    await round.end();
    expect(lastShown(round)).toBe(evaluationText);
  });
});
