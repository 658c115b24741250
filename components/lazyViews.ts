// The views the first screen does not show, by name (the list is laterViews.ts). On phones the
// whole app comes in one package, so they are the views themselves; the web build fetches them
// after the first screen (lazyViews.web.ts).
export * from './laterViews';
