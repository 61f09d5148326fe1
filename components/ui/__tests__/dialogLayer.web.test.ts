// Jest resolves the phone file; the browser's own version is loaded by its full name.
import { closeRequest } from '../dialogLayer.web';

describe('a close request in the browser (Escape)', () => {
  test.each([
    ['runs the back action when there is one', true, true, ['back']],
    ['runs the way out for Escape when there is no back action', false, true, ['escape']],
    ['does nothing for a dialog with neither', false, false, []],
  ])('%s', (_name, withBack, withEscape, ran) => {
    const calls: string[] = [];
    const back = withBack ? () => void calls.push('back') : undefined;
    const escape = withEscape ? () => void calls.push('escape') : undefined;
    closeRequest(back, escape)();
    expect(calls).toEqual(ran);
  });
});
