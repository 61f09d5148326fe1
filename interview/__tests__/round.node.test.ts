/*
 * Runs whole interview rounds through the Gemini client against scripted replies, from the opening
 * to the evaluation. `makeRound` wires a round to the client and to mock callbacks,
 * `env.fake.script` sets the replies in the order the requests will use them, and `sent` and
 * `shown` compare what went out with what the candidate sees. The later tests let replies cross,
 * using delays and `waitForRequests`, to check that a round is recorded no more than once. They
 * share the mutable `signedIn`, which is reset before each test.
 */
import type { ContentTurn } from '@/services/gemini/transport';
import { setUpGeminiTests } from '@/test/geminiTestEnv';
import {
  EVALUATION_FAILED_TEXT,
  InterviewRound,
  OPENING_FAILED_TEXT,
  REPLY_FAILED_TEXT,
} from '@/interview/round';
import type { InterviewSummary } from '@/interview/summary';

const env = setUpGeminiTests();
const PROMPT = 'You are the interviewer.';
const SUMMARY = 'SUMMARY_JSON:{"overallRating":"8","strengths":["depth"],"improvements":["pace"]}';

/** Who the round sees signed in; a test may sign another in while a reply is out. */
const signedIn: { uid: string | null } = { uid: 'u1' };

/**
 * `onFinished` can be passed in, so a test can make the recording fail. No `failureLine` is given,
 * so failures here show the round's own fixed texts.
 */
function makeRound(mode = 'technical', onFinished = jest.fn()) {
  const onTopic = jest.fn();
  const onFinishFailed = jest.fn();
  let n = 0;
  const round = new InterviewRound(mode, PROMPT, {
    // Only the turns are passed on, not the abort signal, so a request the round has given up
    // still runs to its end and its late reply really arrives.
    send: (turns) => env.client.gemini.sendMessage('key-1', 'gemini-2.5-flash', turns),
    newId: () => `m${(n += 1)}`,
    // Read anew at each call, so a change made while a reply is out is seen when it lands.
    owner: () => signedIn.uid,
    onTopic,
    onFinished,
    onFinishFailed,
  });
  return { round, onTopic, onFinished, onFinishFailed };
}

beforeEach(() => {
  signedIn.uid = 'u1';
});

function texts(turns: ContentTurn[]) {
  // A request names its sides 'user' and 'model', while the messages on screen use 'user' and
  // 'ai'; the expected strings of `sent` and `shown` differ for that reason.
  return turns.map((t) => `${t.role}:${'text' in t.parts[0] ? t.parts[0].text : ''}`);
}

/**
 * The index counts all requests since the start of the test from 0, failed ones and openings
 * included.
 */
function sent(i: number) {
  return texts(env.fake.requests[i].body.contents);
}

function shown(round: InterviewRound) {
  return round.getState().messages.map((m) => `${m.role}:${m.text}`);
}

/** The end requests sent so far. */
function endRequests() {
  // An end request is recognised by its last turn, since the history before it looks like that of
  // an ordinary message.
  return env.fake.requests.filter((r) => {
    const last = r.body.contents.at(-1).parts[0];
    return 'text' in last && last.text === 'END SESSION';
  });
}

const opening = { kind: 'text' as const, text: 'Welcome. 🎯 YOUR TURN: introduce yourself.' };

test('opening, a turn, and a reply carrying the summary end the round once', async () => {
  const { round, onFinished } = makeRound();
  // A new round counts as loading even before `start()` is called.
  expect(round.getState()).toMatchObject({ loading: true, ended: false });
  env.fake.script(
    opening,
    { kind: 'text', text: 'Next question?' },
    { kind: 'text', text: `${SUMMARY}\nWell done.` },
  );

  await round.start();
  // The instructions travel as the first user turn. The body has no other key than `contents`, so
  // they have to be sent again with each later request.
  expect(sent(0)).toEqual([`user:${PROMPT}`]);
  expect(env.fake.requests[0].path).toBe('/v1beta/models/gemini-2.5-flash:generateContent');
  expect(env.fake.requests[0].query.key).toBe('key-1');
  expect(Object.keys(env.fake.requests[0].body)).toEqual(['contents']);
  expect(round.getState()).toMatchObject({ loading: false, yourTurn: true });
  expect(shown(round)).toEqual([`ai:${opening.text}`]);

  await round.send('  first answer  ');
  // The answer went in with spaces around it and goes out trimmed.
  expect(sent(1)).toEqual([`user:${PROMPT}`, `model:${opening.text}`, 'user:first answer']);
  // This reply has no "YOUR TURN" marker, so the flag that the opening had set goes off again.
  expect(round.getState()).toMatchObject({ yourTurn: false, sending: false, ended: false });

  await round.send('second answer');
  // Five turns: the prompt, the opening, the first answer, its reply and the second answer.
  expect(sent(2)).toHaveLength(5);
  const state = round.getState();
  expect(state.ended).toBe(true);
  // The rating "8" becomes the number 8, and the text after the block becomes `summaryText`
  // without the JSON line.
  expect(state.summary).toEqual({
    overallRating: 8,
    strengths: ['depth'],
    improvements: ['pace'],
    summaryText: 'Well done.',
  });
  expect(onFinished).toHaveBeenCalledTimes(1);

  // Nothing goes out once the round has ended.
  await round.send('late');
  await round.end();
  expect(env.fake.requests).toHaveLength(3);
});

test('the opening reply never ends the round, whatever it holds', async () => {
  const { round, onFinished } = makeRound();
  // The same block ends the round in a later reply, so the difference lies in the reply being the
  // opening one.
  env.fake.script({ kind: 'text', text: `${SUMMARY} hello` });
  await round.start();
  expect(round.getState().ended).toBe(false);
  expect(onFinished).not.toHaveBeenCalled();
});

test('a group discussion stores the topic of its opening reply', async () => {
  const { round, onTopic } = makeRound('gd');
  env.fake.script({ kind: 'text', text: 'PREP PHASE\nTopic: "Green hydrogen for India"' });
  await round.start();
  // Just the text inside the quotation marks is stored, without the label or the line before it.
  expect(onTopic).toHaveBeenCalledWith('Green hydrogen for India');
});

test('"End & Evaluate" sends the history with END SESSION and ends on any reply', async () => {
  const { round, onFinished } = makeRound();
  env.fake.script(opening, { kind: 'text', text: 'No block here.' });
  await round.start();
  await round.end();
  expect(sent(1)).toEqual([`user:${PROMPT}`, `model:${opening.text}`, 'user:END SESSION']);
  expect(shown(round).slice(1)).toEqual(['user:END SESSION', 'ai:No block here.']);
  // Without a block the round still ends: the rating falls back to 5, the lists stay empty and the
  // whole reply serves as the text.
  expect(round.getState().summary).toEqual({
    overallRating: 5,
    strengths: [],
    improvements: [],
    summaryText: 'No block here.',
  });
  expect(onFinished).toHaveBeenCalledTimes(1);
});

describe('failures', () => {
  test('a failed opening closes the input until "Retry" brings the instructions', async () => {
    const { round } = makeRound();
    env.fake.script({ kind: 'apiError', message: 'API key not valid' });
    await round.start();
    expect(round.getState()).toMatchObject({ loading: false, openingFailed: true });
    expect(shown(round)).toEqual([`ai:${OPENING_FAILED_TEXT}`]);
    expect(round.canSend()).toBe(false);
    await round.send('hello');
    // The count stays at 1: while the opening has failed, `send` returns without a request, as the
    // interviewer has no instructions yet.
    expect(env.fake.requests).toHaveLength(1);

    env.fake.script(opening, { kind: 'text', text: 'ok' });
    await round.start();
    expect(round.getState().openingFailed).toBe(false);
    // The new opening replaces the failure text instead of standing below it.
    expect(shown(round)).toEqual([`ai:${opening.text}`]);
    await round.send('hello');
    // The requests are the failed opening, the retry and this message, so index 2 is the message,
    // and its history begins with the prompt.
    expect(sent(2)[0]).toBe(`user:${PROMPT}`);
  });

  test('a failed message stays on screen but is left out of the next request', async () => {
    const { round } = makeRound();
    env.fake.script(opening, { kind: 'drop' }, { kind: 'text', text: 'ok' });
    await round.start();
    await round.send('lost');
    expect(shown(round).slice(-2)).toEqual(['user:lost', `ai:${REPLY_FAILED_TEXT}`]);
    expect(round.canSend()).toBe(true);
    await round.send('again');
    // Neither 'lost' nor the warning is in the history. Keeping the message would leave a user
    // turn without an answer before the next one.
    expect(sent(2)).toEqual([`user:${PROMPT}`, `model:${opening.text}`, 'user:again']);
  });

  test.each([
    ['an error reply', { kind: 'apiError' as const, message: 'quota' }],
    ['a reply without text', { kind: 'empty' as const }],
    ['a page that is not JSON', { kind: 'html' as const }],
  ])('a failed evaluation (%s) shows the error and keeps "End"', async (_, failure) => {
    const { round, onFinished } = makeRound();
    env.fake.script(opening, failure, { kind: 'text', text: SUMMARY });
    await round.start();
    await round.end();
    // With `ended` still false and `sending` off again, the candidate can ask for the evaluation
    // once more, which the second `end()` below does.
    expect(round.getState()).toMatchObject({ ended: false, sending: false, summary: null });
    expect(shown(round).at(-1)).toBe(`ai:${EVALUATION_FAILED_TEXT}`);
    expect(onFinished).not.toHaveBeenCalled();

    await round.end();
    expect(round.getState().ended).toBe(true);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  test('a failed log write is reported, not left unhandled', async () => {
    const failure = new Error('disk full');
    const { round, onFinishFailed } = makeRound('technical', jest.fn().mockRejectedValue(failure));
    env.fake.script(opening, { kind: 'text', text: SUMMARY });
    await round.start();
    await round.end();
    // The recording is not part of what `end()` is relied on to wait for, so this gives the
    // rejected promise time to reach its handler.
    await new Promise((resolve) => setImmediate(resolve));
    expect(onFinishFailed).toHaveBeenCalledWith(failure);
    // A failed recording does not take the summary off the screen.
    expect(round.getState().summary?.overallRating).toBe(8);
  });
});

describe('concurrency', () => {
  test('"End" before the opening reply ends the round with no request and nothing logged', async () => {
    const { round, onFinished } = makeRound();
    env.fake.script({ ...opening, delayMs: 150 });
    const opened = round.start();
    // Waits until the opening request is really out; an `end()` called sooner would test a round
    // that has not asked for anything.
    await env.fake.waitForRequests(1);
    await round.end();
    expect(round.getState()).toMatchObject({ ended: true, loading: false, summary: null });
    // The delayed opening arrives here, so the checks below show that it neither adds a bubble nor
    // triggers a request.
    await opened;
    expect(env.fake.requests).toHaveLength(1);
    expect(shown(round)).toEqual([]);
    expect(onFinished).not.toHaveBeenCalled();
  });

  test('a round is evaluated once, whichever final reply arrives later', async () => {
    const { round, onFinished } = makeRound();
    // Replies are handed out by order of request but land by their delay. The answer gets the
    // rating 3 after 200 ms and the end request gets the 8 at once, so the evaluation overtakes
    // the reply.
    env.fake.script(
      opening,
      { kind: 'text', text: `${SUMMARY.replace('"8"', '3')} late`, delayMs: 200 },
      { kind: 'text', text: SUMMARY },
    );
    await round.start();
    const message = round.send('answer');
    await env.fake.waitForRequests(2);
    // The end request carries the history as it stood: not the message still pending.
    await round.end();
    expect(sent(2)).toEqual([`user:${PROMPT}`, `model:${opening.text}`, 'user:END SESSION']);
    // The late reply also carries a summary. Waiting for it before the checks gives it the chance
    // to overwrite the 8 or to record the round twice.
    await message;
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect((onFinished.mock.calls[0][0] as InterviewSummary).overallRating).toBe(8);
    expect(round.getState().summary?.overallRating).toBe(8);
    expect(shown(round).some((m) => m.includes('late'))).toBe(false);
  });

  test('"Start Again" opens afresh and a reply of the round before lands nowhere', async () => {
    const { round, onFinished } = makeRound();
    env.fake.script(opening, { kind: 'text', text: SUMMARY });
    await round.start();
    await round.end();
    env.fake.script({ kind: 'text', text: 'Second opening' });
    await round.restart();
    // The new round sends the prompt alone: the history of the evaluated round is gone.
    expect(sent(2)).toEqual([`user:${PROMPT}`]);
    expect(round.getState()).toMatchObject({ ended: false, summary: null, loading: false });
    expect(shown(round)).toEqual(['ai:Second opening']);

    env.fake.script({ kind: 'text', text: SUMMARY });
    await round.end();
    // Two calls, one for each round: the guard against recording twice must be cleared by the
    // restart.
    expect(onFinished).toHaveBeenCalledTimes(2);
  });

  // However the replies cross, a round ends once: one evaluation, one final interviewer bubble.
  test.each([
    {
      name: '"End" twice while the evaluation is out',
      replies: [opening, { kind: 'text' as const, text: SUMMARY, delayMs: 150 }],
      play: async (round: InterviewRound) => {
        const first = round.end();
        await env.fake.waitForRequests(2);
        expect(round.getState().evaluating).toBe(true);
        // The second `end()` comes while the first is waiting. It must send nothing, which the
        // count of one end request confirms.
        await Promise.all([first, round.end()]);
      },
      endRequests: 1,
    },
    {
      name: 'a reply carrying the summary that arrives before the end reply',
      replies: [
        opening,
        { kind: 'text' as const, text: `${SUMMARY}\nThat is all.`, delayMs: 40 },
        { kind: 'text' as const, text: 'The end reply, too late.', delayMs: 250 },
      ],
      play: async (round: InterviewRound) => {
        const message = round.send('my answer');
        await env.fake.waitForRequests(2);
        // Both requests are out. The answer's reply lands after 40 ms with the summary and ends
        // the round; the end reply comes at 250 ms and must add neither a bubble nor a second
        // recording.
        await Promise.all([message, round.end()]);
      },
      endRequests: 1,
    },
    {
      name: 'a late reply after the user changed',
      replies: [
        opening,
        { kind: 'text' as const, text: `${SUMMARY} from the message`, delayMs: 250 },
        { kind: 'text' as const, text: SUMMARY },
      ],
      play: async (round: InterviewRound) => {
        const message = round.send('my answer');
        await env.fake.waitForRequests(2);
        await round.end();
        // The round has already ended for the first user when the account changes, so the reply
        // still out is dropped and logged while the recorded result stays.
        signedIn.uid = 'u2';
        await message;
        expect(env.logs.lines('log')).toContainEqual(
          expect.stringContaining('[Interview] Reply dropped: the signed-in user changed'),
        );
      },
      endRequests: 1,
    },
  ])(
    '$name: finished once, with one final bubble',
    async ({ replies, play, endRequests: ends }) => {
      const { round, onFinished } = makeRound();
      env.fake.script(...replies);
      await round.start();
      await play(round);
      expect(onFinished).toHaveBeenCalledTimes(1);
      // The first message is the opening, so it is cut off before the interviewer's bubbles are
      // counted.
      expect(
        shown(round)
          .slice(1)
          .filter((m) => m.startsWith('ai:')),
      ).toHaveLength(1);
      expect(endRequests()).toHaveLength(ends);
      expect(round.getState()).toMatchObject({ ended: true, sending: false });
    },
  );

  test('an evaluation that lands once another user is signed in ends nothing and is logged', async () => {
    const { round, onFinished } = makeRound();
    env.fake.script(opening, { kind: 'text', text: SUMMARY, delayMs: 150 });
    await round.start();
    const ending = round.end();
    await env.fake.waitForRequests(2);
    // The evaluation was asked for by a user who is no longer signed in when it lands, so
    // recording it could credit the wrong account.
    signedIn.uid = null;
    await ending;
    expect(onFinished).not.toHaveBeenCalled();
    expect(round.getState()).toMatchObject({ ended: false, summary: null, sending: false });
    // The one interviewer bubble left is the opening; the dropped evaluation shows neither its
    // text nor a warning.
    expect(shown(round).filter((m) => m.startsWith('ai:'))).toHaveLength(1);
    expect(env.logs.lines('log')).toEqual([
      expect.stringContaining('[Interview] Reply dropped: the signed-in user changed'),
    ]);
  });
});
