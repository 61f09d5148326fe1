// A reply that waits until the test lets it through (or fails it), for work that lands late.
// Letting it go runs inside act(), so that what the screen does with it is drawn before the
// test looks.
import { act } from '@testing-library/react-native';

export interface HeldReply<T> {
  promise: Promise<T>;
  release(value: T): Promise<void>;
  fail(error?: Error): Promise<void>;
}

export function heldReply<T = void>(): HeldReply<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return {
    promise,
    release: (value) => act(async () => resolve(value)),
    fail: (error = new Error('No response from Gemini')) => act(async () => reject(error)),
  };
}
