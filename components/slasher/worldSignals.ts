import { useSyncExternalStore } from 'react';

import type { FloatingText, WorldListener } from '@/games/slasherWorld';

type Channel = 'members' | 'trail' | 'splats' | 'criticalLabels' | 'countdown';

/**
 * The world's events, fanned out to the parts of the arena that draw them, so that a change of
 * the trail or of the splats redraws that layer alone.
 */
export class WorldSignals implements WorldListener {
  private readonly subscribers = new Map<Channel, Set<() => void>>();
  private labelHandler: ((label: FloatingText) => void) | null = null;
  private shakeHandler: ((magnitude: number) => void) | null = null;

  /** The one handler of new floating labels; the returned function removes it. */
  onFloatingText(run: (label: FloatingText) => void): () => void {
    this.labelHandler = run;
    return () => {
      if (this.labelHandler === run) this.labelHandler = null;
    };
  }

  /** The one handler of shakes; the returned function removes it. */
  onShake(run: (magnitude: number) => void): () => void {
    this.shakeHandler = run;
    return () => {
      if (this.shakeHandler === run) this.shakeHandler = null;
    };
  }

  on(channel: Channel, run: () => void): () => void {
    let set = this.subscribers.get(channel);
    if (!set) {
      set = new Set();
      this.subscribers.set(channel, set);
    }
    set.add(run);
    return () => set.delete(run);
  }

  private emit(channel: Channel): void {
    this.subscribers.get(channel)?.forEach((run) => run());
  }

  members() {
    this.emit('members');
  }
  trail() {
    this.emit('trail');
  }
  splats() {
    this.emit('splats');
  }
  criticalLabels() {
    this.emit('criticalLabels');
  }
  countdown() {
    this.emit('countdown');
  }
  floatingText(label: FloatingText) {
    this.labelHandler?.(label);
  }
  shake(magnitude: number) {
    this.shakeHandler?.(magnitude);
  }
}

/** A world value that its channel announces, read afresh on each announcement. */
export function useWorldValue<T>(signals: WorldSignals, channel: Channel, read: () => T): T {
  return useSyncExternalStore((run) => signals.on(channel, run), read);
}
