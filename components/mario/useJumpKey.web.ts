import { useEffect, useEffectEvent } from 'react';

function typingInto(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

/** The space bar jumps in the browser, except while the user types (the bookmark note). */
export function useJumpKey(jump: () => void): void {
  const onJump = useEffectEvent(jump);
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.code !== 'Space' && event.key !== ' ') return;
      if (event.repeat || typingInto(event.target)) return;
      // The browser would otherwise scroll the page.
      event.preventDefault();
      onJump();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, []);
}
