import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

type Module<P> = { default: ComponentType<P> };

export type LazyView<P> = ComponentType<P> & { preload: () => Promise<unknown> };

/** The code of a view could not be fetched (offline, or a newer build replaced it). */
class ViewLoadError extends Error {}

type GuardProps = { children: ReactNode; onLoadError: () => void };

/** Draws nothing when the view's code failed to come; other errors go on up as usual. */
class LoadGuard extends Component<GuardProps, { error: unknown }> {
  state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  componentDidCatch(error: unknown) {
    if (error instanceof ViewLoadError) {
      console.log(error.cause);
      this.props.onLoadError();
    }
  }
  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (error instanceof ViewLoadError) return null;
    throw error;
  }
}

/**
 * A view whose code is fetched on first use (or by `preload`) rather than with the app's
 * first screen. It draws nothing until its code is there; after a failed fetch the next
 * showing tries again.
 */
export function lazyView<P extends object>(load: () => Promise<Module<P>>): LazyView<P> {
  let pending: Promise<Module<P>> | null = null;
  // Once fetched, a view shown for the first time is drawn at once: through `lazy` it would
  // still wait a turn, and its first showing would be held back like a slow one.
  let fetched: ComponentType<P> | null = null;
  const loadOnce = () =>
    (pending ??= load().then(
      (module) => {
        fetched = module.default;
        return module;
      },
      (cause: unknown) => {
        pending = null;
        throw new ViewLoadError('A view could not be loaded', { cause });
      },
    ));
  let Loaded: ComponentType<P> = lazy(loadOnce);
  const retry = () => {
    Loaded = lazy(loadOnce);
  };
  function View(props: P) {
    // One kind of view for the life of each showing: changing it would draw it afresh.
    const [Shown] = useState(() => fetched ?? Loaded);
    return (
      <LoadGuard onLoadError={retry}>
        <Suspense fallback={null}>
          <Shown {...props} />
        </Suspense>
      </LoadGuard>
    );
  }
  View.preload = loadOnce;
  return View;
}
