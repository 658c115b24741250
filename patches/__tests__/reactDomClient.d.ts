// The web renderer's root, as these suites use it (the package ships no types of its own here).
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export function createRoot(container: Element): {
    render: (node: ReactNode) => void;
    unmount: () => void;
  };
}
