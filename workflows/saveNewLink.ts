import { getFaviconUrlForLink } from '../services/links/favicon';
import { CAN_FETCH_PAGE_TITLE, fetchPageTitle } from '../services/links/pageTitle';
import { mendUrl } from '../services/links/urlMend';
import { newId } from '../services/device/newId';
import { addLink, selectLinkById, selectLinksByTabId, updateLink } from '../state/links';
import type { AppDispatch, AppStore } from '../state/makeStore';
import { selectIsFaviconOn } from '../state/preference';
import { handleReviewPrompt } from './reviewPrompt';

type Store = Pick<AppStore, 'getState'> & { dispatch: AppDispatch };

export type NewLinkFields = {
  title: string;
  url: string;
  notes: string;
  emoji: string;
  tabId: string;
};

/**
 * Adds a link last in its tab (the address mended), then, without waiting: the review prompt,
 * the page's title where none was given (phones), and the site's icon (unless turned off).
 */
export function saveNewLink(store: Store, fields: NewLinkFields): string {
  const { dispatch } = store;
  const id = newId();
  const url = mendUrl(fields.url);
  const index = selectLinksByTabId(store.getState(), fields.tabId).length;
  dispatch(addLink({ ...fields, id, url, faviconUrl: '', index }));
  void handleReviewPrompt();
  if (fields.title.trim() === '' && CAN_FETCH_PAGE_TITLE) {
    void fetchPageTitle(url).then((pageTitle) => {
      // The user's own title wins, also one typed in the edit dialog meanwhile.
      if (pageTitle && selectLinkById(store.getState(), id)?.title === '') {
        dispatch(updateLink({ id, changes: { title: pageTitle } }));
      }
    });
  }
  if (selectIsFaviconOn(store.getState())) {
    void getFaviconUrlForLink(url).then((faviconUrl) => {
      if (faviconUrl) dispatch(updateLink({ id, changes: { faviconUrl } }));
    });
  }
  return id;
}
