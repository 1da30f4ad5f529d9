import { act, type ReactElement } from 'react';

// react-dom ships without types here; the two calls used are typed locally.
interface Root {
  render(element: ReactElement): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

export interface DomRoot {
  /** The element the tree renders into, attached to the document. */
  readonly container: HTMLElement;
  readonly root: Root;
}

/**
 * A react-dom root in a fresh container for each test of the file that calls this: made before
 * each test, unmounted and removed after it. React is told that act() is in use.
 */
export function domRootPerTest(): DomRoot {
  let current: DomRoot | null = null;
  beforeAll(() => {
    Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });
  });
  beforeEach(() => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    current = { container, root: createRoot(container) };
  });
  afterEach(() => {
    const mounted = current;
    if (mounted === null) return;
    act(() => mounted.root.unmount());
    mounted.container.remove();
    current = null;
  });
  const mounted = (): DomRoot => {
    if (current === null) throw new Error('The DOM root exists only while a test runs.');
    return current;
  };
  return {
    get container() {
      return mounted().container;
    },
    get root() {
      return mounted().root;
    },
  };
}
