import { useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { useTranslation } from '../../locales/useTranslation';
import type { WebViewProps } from './webviewTypes';

export type { WebViewHandle, WebViewNavigationState, WebViewProps } from './webviewTypes';

// The browser form of the in-app web view: an iframe with its own history list.
//
// Footguns:
// - Navigations inside an iframe join the *top* window's session history, and the router
//   goes back with history.go(-1); so pages the app can read (same origin) are navigated with
//   location.replace, links and GET forms included, and this list is the only history.
// - Pages of other origins cannot be read: for them the view reports the address it loaded
//   and an empty title, and a navigation started inside such a page is only known to have
//   happened, never where it went: it can be gone back from, not returned to.

// What a shown page may do: run its scripts, send forms, keep its own origin (sign-ins, the
// title we read from our own pages) and open popups, which keep these limits and so cannot
// reach the app. Left out: navigating the app's window (a page could stand in the app's place)
// and alert/confirm/print dialogs over the app.
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups';

const FRAME_TARGETS = new Set(['_self', '_top', '_parent']);

type Entry = { url: string; known: boolean };
type Pending = { kind: 'push'; url: string } | { kind: 'traverse'; index: number } | null;
type Page = { url: string; title: string };

const stripHash = (url: string) => url.split('#')[0];

export function WebView({ ref, startUrl, onNavigationStateChange, style }: WebViewProps) {
  const { t } = useTranslation();
  const frameRef = useRef<HTMLIFrameElement>(null);
  const entries = useRef<Entry[]>([]);
  const index = useRef(-1);
  const pending = useRef<Pending>({ kind: 'push', url: startUrl });
  const lastLoadedUrl = useRef(startUrl);
  const onChange = useRef(onNavigationStateChange);
  useEffect(() => {
    onChange.current = onNavigationStateChange;
  }, [onNavigationStateChange]);

  // Null when the page belongs to another origin.
  const readPage = useCallback((): Page | null => {
    try {
      const frameWindow = frameRef.current?.contentWindow;
      if (!frameWindow) return null;
      return { url: frameWindow.location.href, title: frameWindow.document.title };
    } catch {
      return null;
    }
  }, []);

  const report = useCallback((title: string) => {
    const list = entries.current;
    const at = index.current;
    const current = list[at];
    if (!current) return;
    onChange.current?.({
      url: current.known ? current.url : lastLoadedUrl.current,
      title: current.known ? title : '',
      canGoBack: at > 0,
      canGoForward: at < list.length - 1 && list[at + 1].known,
    });
  }, []);

  const push = useCallback((entry: Entry) => {
    entries.current = [...entries.current.slice(0, index.current + 1), entry];
    index.current = entries.current.length - 1;
  }, []);

  // Loads `url` without adding to the top window's history.
  const replaceFrameLocation = useCallback(
    (url: string, next: Exclude<Pending, null>) => {
      const frameWindow = frameRef.current?.contentWindow;
      if (!frameWindow) return;
      const page = readPage();
      lastLoadedUrl.current = url;
      if (page && stripHash(page.url) === stripHash(url) && url.includes('#')) {
        // Same document, new fragment: no load event follows.
        frameWindow.location.replace(url);
        if (next.kind === 'push') push({ url, known: true });
        else index.current = next.index;
        report(page.title);
        return;
      }
      pending.current = next;
      frameWindow.location.replace(url);
    },
    [push, readPage, report],
  );

  const interceptNavigations = useCallback(
    (doc: Document) => {
      doc.addEventListener('click', (event) => {
        if (event.defaultPrevented || event.button !== 0) return;
        if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
        const anchor = (event.target as Element | null)?.closest?.(
          'a[href]',
        ) as HTMLAnchorElement | null;
        if (!anchor) return;
        // Pages that ask to leave the frame (_top, _parent) stay in it: the app's window is
        // not theirs to navigate.
        if (anchor.target && !FRAME_TARGETS.has(anchor.target)) return;
        if (anchor.hasAttribute('download')) return;
        const url = anchor.href;
        if (!/^https?:/i.test(url)) return;
        event.preventDefault();
        replaceFrameLocation(url, { kind: 'push', url });
      });
      doc.addEventListener('submit', (event) => {
        const form = event.target as HTMLFormElement;
        if (event.defaultPrevented || form.method.toLowerCase() !== 'get') return;
        if (form.target && !FRAME_TARGETS.has(form.target)) return;
        const action = new URL(form.action, doc.baseURI);
        const submitter = (event as SubmitEvent).submitter ?? null;
        const data = new FormData(form, submitter as HTMLElement | null);
        const query = new URLSearchParams();
        data.forEach((value, name) => {
          if (typeof value === 'string') query.append(name, value);
        });
        action.search = query.toString();
        event.preventDefault();
        replaceFrameLocation(action.href, { kind: 'push', url: action.href });
      });
    },
    [replaceFrameLocation],
  );

  const onLoad = useCallback(() => {
    const page = readPage();
    if (page?.url === 'about:blank') return;
    const next = pending.current;
    pending.current = null;
    const current = entries.current[index.current];

    if (next?.kind === 'traverse') {
      index.current = next.index;
      if (page) entries.current[next.index] = { url: page.url, known: true };
    } else if (next?.kind === 'push') {
      push({ url: page?.url ?? next.url, known: true });
    } else if (page) {
      // A navigation the page started itself (script, POST form); a reload keeps the entry.
      if (!current || page.url !== current.url) push({ url: page.url, known: true });
    } else if (!current || current.known) {
      // Somewhere inside a page of another origin: we only know that it moved.
      push({ url: lastLoadedUrl.current, known: false });
    }

    if (page && frameRef.current?.contentDocument) {
      interceptNavigations(frameRef.current.contentDocument);
    }
    report(page?.title ?? '');
  }, [interceptNavigations, push, readPage, report]);

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => {
        const target = index.current - 1;
        const entry = entries.current[target];
        if (entry?.known) replaceFrameLocation(entry.url, { kind: 'traverse', index: target });
      },
      goForward: () => {
        const target = index.current + 1;
        const entry = entries.current[target];
        if (entry?.known) replaceFrameLocation(entry.url, { kind: 'traverse', index: target });
      },
    }),
    [replaceFrameLocation],
  );

  return (
    <View style={style}>
      <iframe
        ref={frameRef}
        src={startUrl}
        onLoad={onLoad}
        sandbox={FRAME_SANDBOX}
        title={t('a11yInAppBrowser')}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}
