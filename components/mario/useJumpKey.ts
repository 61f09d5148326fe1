/** The phone has no keyboard to jump with; taps do it. */
export function useJumpKey(_jump: () => void): void {}
