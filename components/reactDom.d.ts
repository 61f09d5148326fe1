// react-dom ships no typings of its own and the app installs none; the browser's toast layer
// uses this one function of it.
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';

  export function createPortal(children: ReactNode, container: Element): ReactPortal;
}
