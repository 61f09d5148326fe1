// One mock interview round as a small state machine over the Gemini conversation. The screen keeps
// it in a ref and mirrors its state; a turn and the evaluation outlive the screen, so a final reply
// that arrives after the user left still ends the round once.
import { claimSeries, type Claim, type ClaimSeries } from '@/lib/claims';
import type { ContentTurn } from '@/services/gemini/transport';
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
  /**
   * Another account was signed in while a request was out: the round was left there, with
   * nothing pending and nothing recorded, and only starting again is offered.
   */
  accountChanged: boolean;
}

export interface RoundDeps<Owner> {
  /**
   * Sends the whole conversation and resolves to the reply text; rejects when there is none, or
   * once `signal` aborts (the round no longer wants the reply).
   */
  send: (turns: ContentTurn[], signal: AbortSignal) => Promise<string>;
  newId: () => string;
  /** Who owns the round now; a reply that lands under another owner than the round's changes nothing. */
  owner?: () => Owner;
  /** The discussion topic named by a group discussion's opening reply. */
  onTopic?: (topic: string) => void;
  /** Runs once per finished round, after the summary is on show, with the owner it began under. */
  onFinished(summary: InterviewSummary, startedUnder: Owner): void | Promise<void>;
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
  accountChanged: false,
};

function userTurn(text: string): ContentTurn {
  return { role: 'user', parts: [{ text }] };
}

function modelTurn(text: string): ContentTurn {
  return { role: 'model', parts: [{ text }] };
}

export class InterviewRound<Owner = unknown> {
  private state: RoundState = INITIAL;
  private history: ContentTurn[] = [];
  private listeners = new Set<() => void>();
  private pending = 0;
  private readonly claims: ClaimSeries<Owner>;
  /**
   * The claim of the round on show, taken under its owner. "Start Again", an "End" before the
   * interviewer opened and leaving before the opening renew it, so that a request of the round
   * before lands nowhere (and is aborted); it stops holding once another account is signed in.
   */
  private roundClaim: Claim<Owner>;
  private opened = false;
  private finished = false;
  private left = false;

  constructor(
    private readonly mode: InterviewMode,
    private readonly prompt: string,
    private readonly deps: RoundDeps<Owner>,
  ) {
    this.claims = claimSeries(deps.owner ?? ((() => null) as () => Owner));
    this.roundClaim = this.claims.claim();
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

  /** One more or one fewer reply out, for a request of the round on show only. */
  private setPending(claim: Claim<Owner>, delta: number): void {
    if (claim !== this.roundClaim) return;
    this.pending += delta;
    this.update({ sending: this.pending > 0 });
    if (this.left && this.pending === 0) claim.done();
  }

  /**
   * Whether a request that went out under `claim` comes back to nothing: the round was started
   * again or ended since, or another account is signed in. The last leaves the round where it
   * is, with nothing busy, for the screen to offer a fresh start.
   */
  private isStale(claim: Claim<Owner>): boolean {
    if (claim !== this.roundClaim) return true;
    if (claim.holds()) return this.state.ended;
    console.log('[Interview] Reply dropped: the signed-in user changed', { mode: this.mode });
    if (!this.state.ended) {
      // Everything else still out is aborted and lands nowhere either.
      this.roundClaim = this.claims.claimLatest();
      this.update({
        loading: false,
        sending: false,
        evaluating: false,
        yourTurn: false,
        openingFailed: false,
        accountChanged: true,
      });
    }
    return true;
  }

  /** Sends the opening request: the interviewer's instructions alone. Also the "Retry" after a failed opening. */
  async start(): Promise<void> {
    if (this.state.ended || this.state.accountChanged || this.opened) return;
    const claim = this.roundClaim;
    this.update({ loading: true, openingFailed: false });
    const promptTurn = userTurn(this.prompt);
    try {
      const reply = await this.deps.send([promptTurn], claim.signal);
      if (this.isStale(claim)) return;
      this.opened = true;
      this.history = [promptTurn, modelTurn(reply)];
      this.update({ messages: [this.message('ai', reply)], yourTurn: asksForTurn(reply) });
      if (this.mode === 'gd') {
        const topic = discussionTopic(reply);
        if (topic) this.deps.onTopic?.(topic);
      }
    } catch (error) {
      if (this.isStale(claim)) return;
      this.history = [];
      const text = openingFailedText(this.deps.failureLine?.(error));
      this.update({ messages: [this.message('ai', text)], openingFailed: true });
    } finally {
      if (claim === this.roundClaim) this.update({ loading: false });
    }
  }

  /** Whether the input may take a message now. */
  canSend(): boolean {
    const s = this.state;
    return this.opened && !s.loading && !s.sending && !s.ended && !s.accountChanged;
  }

  async send(input: string): Promise<void> {
    const text = input.trim();
    if (!text || !this.canSend()) return;
    const claim = this.roundClaim;
    this.append('user', text);
    this.update({ yourTurn: false });
    this.setPending(claim, 1);
    const turns = [...this.history, userTurn(text)];
    try {
      const reply = await this.deps.send(turns, claim.signal);
      if (this.isStale(claim)) return;
      this.history = [...turns, modelTurn(reply)];
      this.append('ai', reply);
      if (carriesSummary(reply)) this.finish(reply, claim);
      else this.update({ yourTurn: asksForTurn(reply) });
    } catch (error) {
      // The failed message stays on screen but is not part of later requests.
      if (this.isStale(claim)) return;
      this.append('ai', replyFailedText(this.deps.failureLine?.(error)));
    } finally {
      this.setPending(claim, -1);
    }
  }

  /**
   * "End & Evaluate". Before the interviewer has opened there is nothing to evaluate: the round
   * simply ends, with no request and nothing logged.
   */
  async end(): Promise<void> {
    // One evaluation per round: a second "End" while the first is out does nothing.
    if (this.state.ended || this.state.evaluating || this.state.accountChanged) return;
    if (!this.opened) {
      this.roundClaim = this.claims.claimLatest();
      this.update({ ended: true, loading: false, yourTurn: false, openingFailed: false });
      return;
    }
    const claim = this.roundClaim;
    // The history as it stands now; a reply still pending is not part of it.
    const turns = [...this.history, userTurn(END_SESSION)];
    this.append('user', END_SESSION);
    this.setPending(claim, 1);
    this.update({ evaluating: true });
    try {
      const reply = await this.deps.send(turns, claim.signal);
      if (this.isStale(claim)) return;
      this.append('ai', reply);
      this.finish(reply, claim);
    } catch (error) {
      // The round goes on: the error is shown and "End" is offered again.
      if (this.isStale(claim)) return;
      this.update({ evaluating: false });
      this.append('ai', evaluationFailedText(this.deps.failureLine?.(error)));
    } finally {
      this.setPending(claim, -1);
    }
  }

  private finish(reply: string, claim: Claim<Owner>): void {
    if (this.finished) return;
    this.finished = true;
    const summary = summaryFromReply(reply);
    this.update({ ended: true, yourTurn: false, evaluating: false, summary });
    const report = (error: unknown) => this.deps.onFinishFailed?.(error);
    try {
      Promise.resolve(this.deps.onFinished(summary, claim.owner)).catch(report);
    } catch (error) {
      report(error);
    }
  }

  /**
   * The screen closed. Before the interviewer has opened nothing can come of the round, so its
   * opening is aborted; after it, a turn or the evaluation still out goes on, since a final reply
   * that lands later is still kept. Once nothing is out, the round's work is over.
   */
  leave(): void {
    this.left = true;
    if (!this.opened) this.roundClaim = this.claims.claimLatest();
    else if (this.pending === 0) this.roundClaim.done();
  }

  /** "Start Again": a fresh conversation with the same instructions. */
  restart(): Promise<void> {
    this.roundClaim = this.claims.claimLatest();
    this.pending = 0;
    this.history = [];
    this.opened = false;
    this.finished = false;
    this.state = INITIAL;
    this.update({});
    return this.start();
  }
}
