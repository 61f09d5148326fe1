// Requests of a round that settle late: after "Start Again", after an "End" before the opening,
// after another account signed in, or after the screen closed. Each request here waits until
// the test lets it through, and ignores its abort signal, as a reply already on its way would:
// the round itself must drop what no longer belongs.
import { getEventListeners } from 'node:events';

import { openTerm } from '@/lib/claims';
import type { ContentTurn } from '@/services/gemini/transport';
import {
  EVALUATION_FAILED_TEXT,
  InterviewRound,
  OPENING_FAILED_TEXT,
  REPLY_FAILED_TEXT,
  type RoundState,
} from '@/interview/round';

const PROMPT = 'You are the interviewer.';
/**
 * The rating is a string here, while the summary handed on is expected to hold the number 8.
 */
const SUMMARY = 'SUMMARY_JSON:{"overallRating":"8","strengths":["depth"],"improvements":["pace"]}';
const FAILED_TEXTS = [OPENING_FAILED_TEXT, REPLY_FAILED_TEXT, EVALUATION_FAILED_TEXT];

/**
 * One request as the test holds it: what was sent, the signal the round may abort, and two ways to
 * settle it by hand.
 */
interface Call {
  turns: ContentTurn[];
  signal: AbortSignal;
  answer: (text: string) => Promise<void>;
  fail: () => Promise<void>;
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, so once this resolves the
 * round has dealt with a reply that was just settled.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * An object rather than a plain value passed on, so that a test can change the user while a
 * request is out and the round reads the new one through `owner`.
 */
const signedIn: { uid: string | null } = { uid: 'u1' };

/**
 * Requests land in `calls` in the order they were sent, so a test can address them by index.
 * `owner` can be replaced, which the test with an account term does.
 */
function makeRound(owner: () => unknown = () => signedIn.uid) {
  const calls: Call[] = [];
  const onFinished = jest.fn();
  let n = 0;
  const round = new InterviewRound('technical', PROMPT, {
    send: (turns, signal) =>
      new Promise<string>((resolve, reject) => {
        // A promise runs its executor at once, so the call is recorded the moment the round sends.
        // The helpers below count on this: they read `calls.at(-1)` straight after starting
        // something, without waiting. The signal is recorded but not acted on.
        calls.push({
          turns,
          signal,
          answer: async (text) => {
            resolve(text);
            await flush();
          },
          fail: async () => {
            reject(new Error('No response from Gemini'));
            await flush();
          },
        });
      }),
    newId: () => `m${(n += 1)}`,
    owner,
    onFinished,
  });
  return { round, calls, onFinished };
}

type Made = ReturnType<typeof makeRound>;

/**
 * A part need not be text, so the type has to be narrowed first; a missing turn or another kind of
 * part gives an empty string.
 */
const lastText = (turns: ContentTurn[]) => {
  const part = turns.at(-1)?.parts[0];
  return part && 'text' in part ? part.text : '';
};
const shown = (round: InterviewRound) => round.getState().messages.map((m) => m.text);

/** A round whose interviewer has opened. */
async function opened(made: Made, text = 'Welcome. 🎯 YOUR TURN') {
  // Not awaited: the promise of `start()` settles after the reply does, and that reply is given in
  // the next step. Awaiting here would hang the test.
  void made.round.start();
  await made.calls.at(-1)!.answer(text);
}

/** The call of each kind of request, sent and still out. */
const openingOut = async (made: Made) => {
  void made.round.start();
  return made.calls.at(-1)!;
};
const replyOut = async (made: Made) => {
  await opened(made);
  // The opening took index 0, so this request is `calls[1]`, and the one returned as the old call.
  void made.round.send('old answer');
  return made.calls.at(-1)!;
};
const evaluationOut = async (made: Made) => {
  await opened(made);
  void made.round.end();
  return made.calls.at(-1)!;
};

/** "Start Again", and the new round's interviewer opens. */
const restartOpened = async (made: Made) => {
  // Restarting sends a new opening straight away, so the newest call belongs to the new round even
  // while an older one is still out.
  void made.round.restart();
  await made.calls.at(-1)!.answer('New welcome.');
};

let log: jest.SpyInstance;
// Runs before each test, so a user changed by one test does not carry over, and the counts of log
// calls start from zero.
beforeEach(() => {
  signedIn.uid = 'u1';
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('an old request that settles after "Start Again" or an early "End"', () => {
  // A row runs as `before`, `then`, `settle`, and then the checks of state and texts. Where the
  // new round still has a request out, `after` answers it, which shows that the old reply did not
  // use up or block the new one.
  test.each<{
    name: string;
    /** Sets the round up and returns the old call, still out. */
    before: (made: Made) => Promise<Call>;
    /** What happens after the old call went out: a restart, an early end, the new requests. */
    then: (made: Made) => Promise<void>;
    settle: (old: Call) => Promise<void>;
    expected: Partial<RoundState>;
    shown: string[];
    /** Lets the new round's own request through, where one is still out. */
    after?: (made: Made) => Promise<void>;
    afterExpected?: Partial<RoundState>;
  }>([
    {
      name: 'an old opening that lands while the new one is out changes nothing',
      before: openingOut,
      // `void` lets this step finish while the new opening is still out; returning the promise of
      // `restart()` would wait for a reply that comes later in the row.
      then: async ({ round }) => void round.restart(),
      settle: (old) => old.answer('Old welcome.'),
      expected: { loading: true, openingFailed: false },
      shown: [],
      // Index 0 is the old opening and index 1 the one sent by the restart.
      after: ({ calls }) => calls[1].answer('New welcome.'),
      afterExpected: { loading: false },
    },
    {
      name: 'an old failed opening neither marks the new round failed nor ends its wait',
      before: openingOut,
      then: async ({ round }) => void round.restart(),
      settle: (old) => old.fail(),
      expected: { loading: true, openingFailed: false },
      shown: [],
      after: ({ calls }) => calls[1].answer('New welcome.'),
      afterExpected: { loading: false, openingFailed: false },
    },
    {
      name: 'an old failed opening does not wipe the new round, opened meanwhile',
      before: openingOut,
      then: restartOpened,
      settle: (old) => old.fail(),
      expected: { loading: false, openingFailed: false },
      shown: ['New welcome.'],
    },
    {
      name: 'an old reply: "sending" stays on while the new round’s reply is out',
      before: replyOut,
      then: async (made) => {
        await restartOpened(made);
        void made.round.send('new answer');
      },
      settle: (old) => old.answer('Reply to the old answer.'),
      expected: { sending: true },
      shown: ['New welcome.', 'new answer'],
      // Four requests have gone out by now: the first opening, the old answer, the new opening and
      // the new answer. The last of them has index 3.
      after: ({ calls }) => calls[3].answer('Reply to the new answer.'),
      afterExpected: { sending: false },
    },
    {
      name: 'an old failed reply: no warning, and "sending" stays on for the new reply',
      before: replyOut,
      then: async (made) => {
        await restartOpened(made);
        void made.round.send('new answer');
      },
      settle: (old) => old.fail(),
      expected: { sending: true },
      shown: ['New welcome.', 'new answer'],
      after: ({ calls }) => calls[3].answer('Reply to the new answer.'),
      afterExpected: { sending: false },
    },
    {
      name: 'an old evaluation does not end the new round',
      before: evaluationOut,
      then: restartOpened,
      // The old reply carries a complete summary, so accepting it would end the new round with a
      // rating that belongs to the old one.
      settle: (old) => old.answer(SUMMARY),
      expected: { ended: false, summary: null, evaluating: false, sending: false },
      shown: ['New welcome.'],
    },
    {
      name: 'an old failed evaluation leaves the new one waiting',
      before: evaluationOut,
      then: async (made) => {
        await restartOpened(made);
        void made.round.end();
      },
      settle: (old) => old.fail(),
      expected: { evaluating: true, sending: true, ended: false },
      shown: ['New welcome.', 'END SESSION'],
      // The calls are the first opening, the old evaluation, the new opening and the new
      // evaluation, so index 3 ends the new round.
      after: ({ calls }) => calls[3].answer(SUMMARY),
      afterExpected: { evaluating: false, sending: false, ended: true },
    },
    {
      name: 'an opening that lands after an early "End" opens nothing',
      before: openingOut,
      // Before the opening is in there is nothing to evaluate, so this ends the round without a
      // summary.
      then: async ({ round }) => void round.end(),
      settle: (old) => old.answer('Welcome.'),
      expected: { ended: true, loading: false, yourTurn: false },
      shown: [],
    },
    {
      name: 'an opening that fails after an early "End" shows nothing',
      before: openingOut,
      then: async ({ round }) => void round.end(),
      settle: (old) => old.fail(),
      expected: { ended: true, loading: false, openingFailed: false },
      shown: [],
    },
  ])('$name', async ({ before, then, settle, expected, shown: texts, after, afterExpected }) => {
    const made = makeRound();
    const old = await before(made);
    await then(made);
    // Checked before the old call settles: the restart or the early end itself must abort it. The
    // call can still be settled afterwards, so the checks below test the round's own guard and not
    // the abort.
    expect(old.signal.aborted).toBe(true);

    await settle(old);
    expect(made.round.getState()).toMatchObject({ ...expected, accountChanged: false });
    expect(shown(made.round)).toEqual(texts);
    if (after) {
      await after(made);
      expect(made.round.getState()).toMatchObject(afterExpected ?? {});
    }
    // The count follows the summary: one call in the row where the new evaluation lands, none in
    // the others. A round ended early has `ended` true but no summary, so it must not be recorded.
    expect(made.onFinished).toHaveBeenCalledTimes(made.round.getState().summary ? 1 : 0);
    // Replies outdated by a restart or an early end are dropped silently; the log line is kept for
    // a change of account.
    expect(log).not.toHaveBeenCalled();
  });
});

describe('a request that settles after another account signed in', () => {
  // Whatever it was and however it ended, the round is left with nothing busy, nothing recorded
  // and no warning of its own; the screen offers to start again.
  const LEFT: Partial<RoundState> = {
    accountChanged: true,
    loading: false,
    sending: false,
    evaluating: false,
    yourTurn: false,
    openingFailed: false,
    ended: false,
    summary: null,
  };

  test.each<[string, (made: Made) => Promise<Call>, (call: Call) => Promise<void>]>([
    ['an opening that lands', openingOut, (c) => c.answer('Welcome.')],
    ['an opening that fails', openingOut, (c) => c.fail()],
    ['a reply that lands', replyOut, (c) => c.answer('Next question. 🎯 YOUR TURN')],
    ['a reply that fails', replyOut, (c) => c.fail()],
    ['an evaluation that lands', evaluationOut, (c) => c.answer(SUMMARY)],
    ['an evaluation that fails', evaluationOut, (c) => c.fail()],
  ])('%s', async (_name, send, settle) => {
    const made = makeRound();
    const call = await send(made);
    // Taken after the request went out, so it already holds the candidate's own message where
    // there is one. The texts must be the same afterwards, neither extended nor wiped.
    const before = shown(made.round);
    // The change falls between sending and settling, so the round has to compare the owner again
    // when the reply arrives.
    signedIn.uid = 'u2';
    await settle(call);

    const { round, calls, onFinished } = made;
    expect(round.getState()).toMatchObject(LEFT);
    expect(shown(round)).toEqual(before);
    expect(shown(round).some((text) => FAILED_TEXTS.some((f) => text.includes(f)))).toBe(false);
    expect(onFinished).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('[Interview] Reply dropped: the signed-in user changed', {
      mode: 'technical',
    });

    // Nothing can be sent or asked for in the round left behind.
    expect(round.canSend()).toBe(false);
    await round.send('more');
    await round.end();
    await round.start();
    // The settled call must still be the last one. For an opening that means a length of 1, for a
    // reply or an evaluation 2, as an opening came before it.
    expect(calls).toHaveLength(calls.indexOf(call) + 1);

    // Starting again opens a new round for the account signed in now.
    void round.restart();
    // The last turn of the new request is the prompt itself, so no message of the previous
    // candidate follows it.
    expect(lastText(calls.at(-1)!.turns)).toBe(PROMPT);
    await calls.at(-1)!.answer('Welcome, second candidate.');
    expect(round.getState()).toMatchObject({ accountChanged: false, loading: false });
    expect(shown(round)).toEqual(['Welcome, second candidate.']);
  });

  test('a reply and the evaluation both out: the first to land leaves the round, the second changes nothing', async () => {
    const made = makeRound();
    await opened(made);
    void made.round.send('answer');
    void made.round.end();
    const [, reply, evaluation] = made.calls;
    // Signing out counts as a change of account too, not just another user signing in.
    signedIn.uid = null;

    await evaluation.answer(SUMMARY);
    // Dropping the first reply leaves the whole round, so the other request is aborted as well.
    expect(reply.signal.aborted).toBe(true);
    await reply.answer('Next question.');

    expect(made.round.getState()).toMatchObject(LEFT);
    expect(made.onFinished).not.toHaveBeenCalled();
    // Two replies came back but one line is logged: the second finds the round already left.
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('leaving the screen', () => {
  test('before the interviewer opened, the opening is aborted and lands nowhere', async () => {
    const { round, calls } = makeRound();
    void round.start();
    round.leave();
    expect(calls[0].signal.aborted).toBe(true);
    // The reply is delivered in spite of the abort, to show that a closed screen takes no
    // messages.
    await calls[0].answer('Welcome.');
    expect(shown(round)).toEqual([]);
  });

  test('after it, the evaluation still out goes on and still ends the round', async () => {
    const made = makeRound();
    await opened(made);
    void made.round.end();
    made.round.leave();
    // Leaving spares an evaluation: unlike an opening, its result is still recorded for the
    // account.
    expect(made.calls[1].signal.aborted).toBe(false);
    await made.calls[1].answer(SUMMARY);
    expect(made.round.getState()).toMatchObject({ ended: true, evaluating: false });
    expect(made.onFinished).toHaveBeenCalledWith(
      expect.objectContaining({ overallRating: 8 }),
      'u1',
    );
  });

  test("rounds left leave nothing on the account's term once their last reply is in", async () => {
    const term = openTerm();
    // Counts the abort listeners still attached to the term's signal. The term outlives the
    // rounds, so a listener not taken off would stay with it.
    const listening = () => getEventListeners(term.ended, 'abort').length;
    // All these rounds share one term, so a single listener left behind by each would add up to 30
    // here.
    for (let n = 0; n < 30; n += 1) {
      const made = makeRound(() => term);
      await opened(made);
      made.round.leave();
    }
    expect(listening()).toBe(0);

    const made = makeRound(() => term);
    await opened(made);
    void made.round.send('one more');
    made.round.leave();
    // While the reply is out the round still has to hear of the term's end, so one listener stays;
    // it goes once that reply is in.
    expect(listening()).toBe(1);
    await made.calls[1].answer('Noted. 🎯 YOUR TURN');
    expect(listening()).toBe(0);
  });
});
