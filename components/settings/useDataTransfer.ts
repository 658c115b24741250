/*
 * Moves bookmarks and the whole app state between the store and text files, and tells the user the
 * outcome through alerts. An import picks a file, parses all of it and dispatches only once the
 * content is accepted; an export reads the store, builds the text and hands it over for saving.
 * The inner helpers deal with their own failures by logging and alerting, so a caller that gets
 * null just stops.
 */
import { useMemo } from 'react';

import { useTranslation } from '../../locales/useTranslation';
import { alertLateCodeFailed } from '../common/lateCodeAlert';
import { showAlert } from '../../services/alerts/alert';
import { pickTextFile, saveTextFile } from '../../services/files/dataFile';
import {
  BOOKMARKS_FILE_MIME_TYPE,
  DATA_FILE_MIME_TYPE,
  datedFileName,
  decodeDataFile,
  encodeDataFile,
  formatFileDate,
} from '../../workflows/dataFileFormat';
import { loadBookmarks } from '../../services/files/loadBookmarks';
import { newId } from '../../services/device/newId';
import { useAppDispatch, useAppStore } from '../../state/hooks';
import { addLinks, selectLinksByTabId } from '../../state/links';
import { restoreState } from '../../state/rootActions';
import {
  addTabs,
  selectAllTabs,
  selectTabs,
  updateShouldSyncTabsAndHorizontalFlatList,
  updateShouldTabsScroll,
} from '../../state/tabs';

const BOOKMARKS_ACCEPT = [BOOKMARKS_FILE_MIME_TYPE, '.html', '.htm'];
const DATA_ACCEPT = [DATA_FILE_MIME_TYPE, '.json'];

/** Bookmarks in and out, and the data file in and out, as the preferences rows start them. */
export function useDataTransfer() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useAppStore();

  // The handlers read the store when they run instead of subscribing to it, so they stay the same
  // objects across state changes and are rebuilt only when t, dispatch or the store changes.
  return useMemo(() => {
    // Returns null both for a closed chooser and for a failed read. The alert for a failure has
    // been shown by then, so callers need not tell the two apart.
    const pick = async (accept: string[]) => {
      try {
        return await pickTextFile({ accept });
      } catch (error) {
        console.log(error);
        showAlert(t('fileNotRead'), t('nothingChanged'));
        return null;
      }
    };

    // Does not pass a failed save on to the caller. Every extension other than json gets the HTML
    // type identifier.
    const save = async (stem: string, extension: string, mimeType: string, text: string) => {
      try {
        await saveTextFile({
          fileName: datedFileName(stem, extension, new Date()),
          mimeType,
          text,
          uti: extension === 'json' ? 'public.json' : 'public.html',
        });
      } catch (error) {
        console.log(error);
        showAlert(t('fileNotSaved'));
      }
    };

    // The bookmarks code is fetched on first use: after a new build the old one may be gone.
    const bookmarksCode = async () => {
      try {
        return await loadBookmarks();
      } catch (error) {
        console.log(error);
        alertLateCodeFailed(t);
        return null;
      }
    };

    const importBookmarks = async () => {
      // The chooser opens before the bookmarks code is fetched: browsers open one only soon after
      // a press, and a slow download could use up that time.
      const picked = await pick(BOOKMARKS_ACCEPT);
      if (!picked) return;
      const code = await bookmarksCode();
      if (!code) return;
      const { parseBookmarksHtml, planBookmarksImport } = code;
      const parsed = parseBookmarksHtml(picked.text);
      if (!parsed.ok) {
        const title = parsed.reason === 'notBookmarks' ? t('notBookmarksFile') : t('noLinksInFile');
        showAlert(title, t('nothingChanged'));
        return;
      }
      // For tabs at 0 and 3 the search below starts at the count, 2, stays at 2 for the first tab
      // and rises to 4 for the second. Without tabs it gives 0.
      const tabs = selectAllTabs(store.getState());
      // After every existing tab, also when deletions left gaps in the order.
      const firstTabIndex = tabs.reduce((next, tab) => Math.max(next, tab.index + 1), tabs.length);
      // The whole plan, ids included, is ready before anything is dispatched. An empty document
      // title also falls back to the translated name.
      const plan = planBookmarksImport(parsed.folders, {
        firstTabIndex,
        looseTitle: parsed.documentTitle || t('looseBookmarksTab'),
        makeId: newId,
      });
      // Tabs go in first, so that no link is ever in the store without its tab.
      dispatch(addTabs(plan.tabs));
      dispatch(addLinks(plan.links));
      showAlert(
        t('bookmarksImported'),
        t('bookmarksImportedCounts', { links: plan.links.length, tabs: plan.tabs.length }),
      );
    };

    const exportBookmarks = async () => {
      const code = await bookmarksCode();
      if (!code) return;
      const { foldersFromTabs, formatBookmarksHtml } = code;
      // Tabs and links are read from one state object, so they fit together even if the store
      // changes while the file is being saved.
      const state = store.getState();
      const folders = foldersFromTabs(selectTabs(state), (tabId) =>
        selectLinksByTabId(state, tabId),
      );
      await save(
        'tessaly-bookmarks',
        'html',
        BOOKMARKS_FILE_MIME_TYPE,
        formatBookmarksHtml(folders),
      );
    };

    const exportData = async () => {
      await save(
        'tessaly-data',
        'json',
        DATA_FILE_MIME_TYPE,
        encodeDataFile(store.getState(), new Date()),
      );
    };

    const importData = async () => {
      const picked = await pick(DATA_ACCEPT);
      if (!picked) return;
      // A null result means that the text cannot be used at all; a file that could be mended comes
      // back with its problems listed, and the import goes on.
      const decoded = decodeDataFile(picked.text);
      if (!decoded) {
        console.log('データの復元に失敗しました', picked.name);
        showAlert(t('RESTORE_FAILED'));
        return;
      }
      if (decoded.problems.length > 0)
        console.log('Data file mended:', decoded.problems.join('; '));
      const holds = t('qTmWvRbKzA', decoded.counts);
      // A file without an export date still restores; the message then leaves the date line out.
      const message = decoded.exportedAt
        ? `${t('FvAtxKJFlF')}\n${formatFileDate(decoded.exportedAt)}\n${holds}`
        : `${t('FvAtxKJFlF')}\n${holds}`;
      // Nothing is dispatched until OK is pressed. Cancel has no handler, so it leaves the store
      // as it is.
      showAlert(t('iLsnBWCuis'), message, [
        { text: t('wTxYtHZkUf'), style: 'cancel' },
        {
          text: t('OHfeUpdNXS'),
          // The users section is read when OK is pressed, not when the file was picked, so a
          // sign-in or sign-out in between is respected.
          onPress: () => {
            // The signed-in account is this device's, not the file's.
            dispatch(restoreState({ ...decoded.tree, users: store.getState().users }));
            // Both flags are set after the restore, so whatever acts on them finds the new tabs in
            // the store.
            dispatch(updateShouldSyncTabsAndHorizontalFlatList(true));
            dispatch(updateShouldTabsScroll(true));
            showAlert(t('cbcvgrnxzG'));
          },
        },
      ]);
    };

    return { importBookmarks, exportBookmarks, exportData, importData };
  }, [t, dispatch, store]);
}
