// The web renderer's one call this folder uses (the package ships no types of its own here).
declare module 'react-dom' {
  export function flushSync<R>(fn: () => R): R;
}
