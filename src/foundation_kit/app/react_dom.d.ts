// react-dom ships without types here; the one function the app calls is declared locally.
declare module 'react-dom' {
  export function flushSync(update: () => void): void;
}
