import { UIManager } from 'react-native';

type MeasureCallback = (
  x: number,
  y: number,
  width: number,
  height: number,
  left: number,
  top: number,
) => void;

type Rect = { width: number; height: number; top: number; left: number };

type Request = { node: HTMLElement; relativeTo: HTMLElement; callback: MeasureCallback };

// The browser's UIManager measures each view in a timer of its own, and each of them reads the
// layout again: a page of rows entering the pager meant dozens of such tasks in one frame.
// Here every measure asked for in the same turn is read in one task, after one layout.
let queue: Request[] = [];
let timer: ReturnType<typeof setTimeout> | null = null;

// Position relative to the window, as the browser's UIManager computes it.
function rectOf(node: HTMLElement): Rect {
  const height = node.offsetHeight;
  const width = node.offsetWidth;
  let left = node.offsetLeft;
  let top = node.offsetTop;
  let parent = node.offsetParent as HTMLElement | null;
  while (parent && parent.nodeType === 1) {
    left += parent.offsetLeft + parent.clientLeft - parent.scrollLeft;
    top += parent.offsetTop + parent.clientTop - parent.scrollTop;
    parent = parent.offsetParent as HTMLElement | null;
  }
  return { width, height, top: top - window.scrollY, left: left - window.scrollX };
}

function report(error: unknown): void {
  // One failing callback must not keep the others of its batch from their answer.
  setTimeout(() => {
    throw error;
  }, 0);
}

function flush(): void {
  timer = null;
  const requests = queue;
  queue = [];
  const rects = new Map<HTMLElement, Rect>();
  const rect = (node: HTMLElement) => {
    let found = rects.get(node);
    if (!found) {
      found = rectOf(node);
      rects.set(node, found);
    }
    return found;
  };
  // All reads first, then the callbacks: a callback that changes the page would otherwise make
  // the next read lay it out again.
  const answers: { callback: MeasureCallback; args: Parameters<MeasureCallback> }[] = [];
  for (const { node, relativeTo, callback } of requests) {
    if (!node.isConnected || !relativeTo.isConnected) continue;
    const own = rect(node);
    const base = rect(relativeTo);
    answers.push({
      callback,
      args: [own.left - base.left, own.top - base.top, own.width, own.height, own.left, own.top],
    });
  }
  for (const { callback, args } of answers) {
    try {
      callback(...args);
    } catch (error) {
      report(error);
    }
  }
}

function enqueue(
  node: HTMLElement | null,
  relativeTo: HTMLElement | null,
  callback: MeasureCallback,
): void {
  // Relative to the parent unless told otherwise, taken when asked, as before.
  const relative = relativeTo ?? (node?.parentNode as HTMLElement | null | undefined);
  if (!node || !relative) return;
  queue.push({ node, relativeTo: relative, callback });
  if (timer === null) timer = setTimeout(flush, 0);
}

type WebUIManager = {
  measure: (node: HTMLElement | null, callback: MeasureCallback) => void;
  measureLayout: (
    node: HTMLElement | null,
    relativeTo: HTMLElement | null,
    onFail: () => void,
    onSuccess: MeasureCallback,
  ) => void;
};

/** Makes the browser's view measures share one layout read per turn. */
export function batchLayoutMeasures(): void {
  // On the web `UIManager` is react-native-web's plain object of DOM helpers.
  const manager = UIManager as unknown as WebUIManager & { __batched?: boolean };
  if (manager.__batched) return;
  manager.__batched = true;
  manager.measure = (node, callback) => enqueue(node, null, callback);
  manager.measureLayout = (node, relativeTo, _onFail, onSuccess) =>
    enqueue(node, relativeTo, onSuccess);
}
