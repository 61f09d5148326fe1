// One mock interview round as a small state machine over the Gemini conversation. The screen keeps
// it in a ref and mirrors its state; requests outlive the screen, so a final reply that arrives
// after the user left still ends the round once.
import type { ContentTurn } from '@/services/gemini';
import { claimSeries, type Claim, type ClaimSeries } from '@/lib/lateResults';
import type { InterviewMode } from './modes';
import {
  asksForTurn,
  carriesSummary,
  discussionTopic,
  END_SESSION,
  summaryFromReply,
  type InterviewSummary,
} from './summary';

export interface ChatMessage {
  id: string;
  role: 'user' | 'ai';
  text: string;
}

export interface RoundState {
  messages: ChatMessage[];
  /** The opening request has not finished. */
  loading: boolean;
  /** A reply to the user's message or to the end request is pending. */
  sending: boolean;
  ended: boolean;
  summary: InterviewSummary | null;
  yourTurn: boolean;
  /** The opening failed: the input stays closed and "Retry" is offered, so that no message goes out without the interviewer's instructions. */
  openingFailed: boolean;
  /** The end request is out: "End" does nothing until it fails. */
  evaluating: boolean;
}

export interface RoundDeps {
  /** Sends the whole conversation and resolves to the reply text; rejects when there is none. */
  send: (turns: ContentTurn[]) => Promise<string>;
  newId: () => string;
  /** Who is signed in now; a reply that lands under another user than the round's changes nothing. */
  owner?: () => string | null;
  /** The discussion topic named by a group discussion's opening reply. */
  onTopic?: (topic: string) => void;
  /** Runs once per finished round, after the summary is on show. */
  onFinished: (summary: InterviewSummary) => void | Promise<void>;
  /** Where a failure of `onFinished` is reported. */
  onFinishFailed?: (error: unknown) => void;
  /** The short line naming why a request failed, or null when its cause is unknown. */
  failureLine?: (error: unknown) => string | null;
}

export const OPENING_FAILED_TEXT =
  'Failed to start session. Please check your Gemini API key and try again.';
export const REPLY_FAILED_TEXT =
  '⚠️ Failed to get a response. Please check your connection and try again.';
export const EVALUATION_FAILED_TEXT =
  '⚠️ Failed to get your evaluation. Please check your connection and tap End to try again.';

// A failure whose cause is known names it; the texts above stay for the rest.
type Cause = string | null | undefined;
const openingFailedText = (cause: Cause) => cause || OPENING_FAILED_TEXT;
const replyFailedText = (cause: Cause) => (cause ? `⚠️ ${cause}` : REPLY_FAILED_TEXT);
const evaluationFailedText = (cause: Cause) =>
  cause ? `⚠️ ${cause} Tap End to try again.` : EVALUATION_FAILED_TEXT;

const INITIAL: RoundState = {
  messages: [],
  loading: true,
  sending: false,
  ended: false,
  summary: null,
  yourTurn: false,
  openingFailed: false,
  evaluating: false,
};

function userTurn(text: string): ContentTurn {
  return { role: 'user', parts: [{ text }] };
}

function modelTurn(text: string): ContentTurn {
  return { role: 'model', parts: [{ text }] };
}

export class InterviewRound {
  private state: RoundState = INITIAL;
  private history: ContentTurn[] = [];
  private listeners = new Set<() => void>();
  private pending = 0;
  private readonly claims: ClaimSeries<string | null>;
  /**
   * The round's claim, taken under the user it started for. Renewed by "Start Again", so that a
   * reply of the round before lands nowhere; it stops holding once another user is signed in.
   */
  private epoch: Claim<string | null>;
  private opened = false;
  private finished = false;

  constructor(
    private readonly mode: InterviewMode,
    private readonly prompt: string,
    private readonly deps: RoundDeps,
  ) {
    this.claims = claimSeries(deps.owner ?? (() => null));
    this.epoch = this.claims.claim();
  }

  getState = (): RoundState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(change: Partial<RoundState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }

  private message(role: ChatMessage['role'], text: string): ChatMessage {
    return { id: this.deps.newId(), role, text };
  }

  private append(role: ChatMessage['role'], text: string): void {
    this.update({ messages: [...this.state.messages, this.message(role, text)] });
  }

  private setPending(delta: number): void {
    this.pending += delta;
    this.update({ sending: this.pending > 0 });
  }

  /** Sends the opening request: the interviewer's instructions alone. Also the "Retry" after a failed opening. */
  async start(): Promise<void> {
    if (this.state.ended || this.opened) return;
    const epoch = this.epoch;
    this.update({ loading: true, openingFailed: false });
    const promptTurn = userTurn(this.prompt);
    try {
      const reply = await this.deps.send([promptTurn]);
      if (!this.belongs(epoch)) return;
      this.opened = true;
      this.history = [promptTurn, modelTurn(reply)];
      this.update({ messages: [this.message('ai', reply)], yourTurn: asksForTurn(reply) });
      if (this.mode === 'gd') {
        const topic = discussionTopic(reply);
        if (topic) this.deps.onTopic?.(topic);
      }
    } catch (error) {
      if (epoch !== this.epoch || this.state.ended) return;
      this.history = [];
      const text = openingFailedText(this.deps.failureLine?.(error));
      this.update({ messages: [this.message('ai', text)], openingFailed: true });
    } finally {
      if (epoch === this.epoch) this.update({ loading: false });
    }
  }

  /** Whether the input may take a message now. */
  canSend(): boolean {
    const s = this.state;
    return this.opened && !s.loading && !s.sending && !s.ended;
  }

  async send(input: string): Promise<void> {
    const text = input.trim();
    if (!text || !this.canSend()) return;
    const epoch = this.epoch;
    this.append('user', text);
    this.update({ yourTurn: false });
    this.setPending(1);
    const turns = [...this.history, userTurn(text)];
    try {
      const reply = await this.deps.send(turns);
      if (!this.belongs(epoch)) return;
      this.history = [...turns, modelTurn(reply)];
      this.append('ai', reply);
      if (carriesSummary(reply)) this.finish(reply);
      else this.update({ yourTurn: asksForTurn(reply) });
    } catch (error) {
      // The failed message stays on screen but is not part of later requests.
      if (epoch !== this.epoch || this.state.ended) return;
      this.append('ai', replyFailedText(this.deps.failureLine?.(error)));
    } finally {
      if (epoch === this.epoch) this.setPending(-1);
    }
  }

  /**
   * "End & Evaluate". Before the interviewer has opened there is nothing to evaluate: the round
   * simply ends, with no request and nothing logged.
   */
  async end(): Promise<void> {
    // One evaluation per round: a second "End" while the first is out does nothing.
    if (this.state.ended || this.state.evaluating) return;
    if (!this.opened) {
      this.epoch = this.claims.claimLatest();
      this.update({ ended: true, loading: false, yourTurn: false, openingFailed: false });
      return;
    }
    const epoch = this.epoch;
    // The history as it stands now; a reply still pending is not part of it.
    const turns = [...this.history, userTurn(END_SESSION)];
    this.append('user', END_SESSION);
    this.setPending(1);
    try {
      const reply = await this.evaluate(turns);
      if (!this.belongs(epoch)) return;
      this.append('ai', reply);
      this.finish(reply);
    } catch (error) {
      // The round goes on: the error is shown and "End" stays available.
      if (epoch !== this.epoch || this.state.ended) return;
      this.append('ai', evaluationFailedText(this.deps.failureLine?.(error)));
    } finally {
      if (epoch === this.epoch) this.setPending(-1);
    }
  }

  /** The end request. A failed one lets "End" be tried again; a reply ends the round. */
  private evaluate(turns: ContentTurn[]): Promise<string> {
    const epoch = this.epoch;
    this.update({ evaluating: true });
    return this.deps.send(turns).catch((error: unknown) => {
      if (epoch === this.epoch) this.update({ evaluating: false });
      throw error;
    });
  }

  /**
   * Whether a reply that went out under `claim` may still change the round: the round was neither
   * started again nor ended since, and the user signed in is the one it started under.
   */
  private belongs(claim: Claim<string | null>): boolean {
    if (!claim.holds()) {
      // A reply of a round started again is merely stale; one for another user is worth a line.
      if (claim === this.epoch) {
        console.log('[Interview] Reply dropped: the signed-in user changed', { mode: this.mode });
      }
      return false;
    }
    return !this.state.ended;
  }

  private finish(reply: string): void {
    if (this.finished) return;
    this.finished = true;
    const summary = summaryFromReply(reply);
    this.update({ ended: true, yourTurn: false, summary });
    const report = (error: unknown) => this.deps.onFinishFailed?.(error);
    try {
      Promise.resolve(this.deps.onFinished(summary)).catch(report);
    } catch (error) {
      report(error);
    }
  }

  /** "Start Again": a fresh conversation with the same instructions. */
  restart(): Promise<void> {
    this.epoch = this.claims.claimLatest();
    this.pending = 0;
    this.history = [];
    this.opened = false;
    this.finished = false;
    this.state = INITIAL;
    this.update({});
    return this.start();
  }
}
