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
import { readDeclaredText } from '../../services/files/textEncoding';
import { newId } from '../../services/device/newId';
import { useAppDispatch, useAppStore } from '../../state/hooks';
import { planImport, type ImportPlan } from '../../services/files/importPlan';
import { loadCsvLinks } from '../../services/files/loadCsvLinks';
import { addLinks, selectLinks, selectLinksByTabId } from '../../state/links';
import { restoreState } from '../../state/rootActions';
import {
  addTabs,
  selectAllTabs,
  selectTabs,
  updateShouldSyncTabsAndHorizontalFlatList,
  updateShouldTabsScroll,
} from '../../state/tabs';

const BOOKMARKS_ACCEPT = [BOOKMARKS_FILE_MIME_TYPE, '.html', '.htm'];
// Some systems label CSV files as plain text or as a spreadsheet.
const CSV_ACCEPT = ['text/csv', 'text/comma-separated-values', 'application/vnd.ms-excel', '.csv'];
const DATA_ACCEPT = [DATA_FILE_MIME_TYPE, '.json'];

/** Bookmarks in and out, and the data file in and out, as the preferences rows start them. */
export function useDataTransfer() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useAppStore();

  return useMemo(() => {
    const pick = async (accept: string[]) => {
      try {
        return await pickTextFile({ accept });
      } catch (error) {
        console.log(error);
        showAlert(t('fileNotRead'), t('nothingChanged'));
        return null;
      }
    };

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
      const picked = await pick(BOOKMARKS_ACCEPT);
      if (!picked) return;
      const code = await bookmarksCode();
      if (!code) return;
      const { parseBookmarksHtml, planBookmarksImport } = code;
      const parsed = parseBookmarksHtml(await readDeclaredText(picked));
      if (!parsed.ok) {
        const title = parsed.reason === 'notBookmarks' ? t('notBookmarksFile') : t('noLinksInFile');
        showAlert(title, t('nothingChanged'));
        return;
      }
      const state = store.getState();
      const plan = planBookmarksImport(parsed.folders, {
        tabs: selectAllTabs(state),
        links: selectLinks(state),
        looseTitle: parsed.documentTitle || t('looseBookmarksTab'),
        makeId: newId,
      });
      addPlan(plan);
    };

    const addPlan = (plan: ImportPlan) => {
      if (plan.tabs.length > 0) dispatch(addTabs(plan.tabs));
      if (plan.links.length > 0) dispatch(addLinks(plan.links));
      const counts = t('bookmarksImportedCounts', {
        links: plan.links.length,
        tabs: plan.tabs.length,
      });
      showAlert(
        t('bookmarksImported'),
        plan.skipped > 0 ? `${counts}\n${t('HCsrIFKsgq', { skipped: plan.skipped })}` : counts,
      );
    };

    const exportBookmarks = async () => {
      const code = await bookmarksCode();
      if (!code) return;
      const { foldersFromTabs, formatBookmarksHtml } = code;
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
      const decoded = decodeDataFile(picked.text);
      if (!decoded) {
        console.log('データの復元に失敗しました', picked.name);
        showAlert(t('RESTORE_FAILED'));
        return;
      }
      if (decoded.problems.length > 0)
        console.log('Data file mended:', decoded.problems.join('; '));
      const lines = [t('FvAtxKJFlF')];
      if (decoded.exportedAt) lines.push(formatFileDate(decoded.exportedAt));
      lines.push(t('qTmWvRbKzA', decoded.counts));
      if (decoded.isNewer) lines.push('', t('PtLplHlFxY'));
      const message = lines.join('\n');
      showAlert(t('iLsnBWCuis'), message, [
        { text: t('wTxYtHZkUf'), style: 'cancel' },
        {
          text: t('OHfeUpdNXS'),
          onPress: () => {
            // The signed-in account is this device's, not the file's.
            dispatch(restoreState({ ...decoded.tree, users: store.getState().users }));
            dispatch(updateShouldSyncTabsAndHorizontalFlatList(true));
            dispatch(updateShouldTabsScroll(true));
            showAlert(t('cbcvgrnxzG'));
          },
        },
      ]);
    };

    const importCsv = async () => {
      const picked = await pick(CSV_ACCEPT);
      if (!picked) return;
      let code: Awaited<ReturnType<typeof loadCsvLinks>>;
      try {
        code = await loadCsvLinks();
      } catch (error) {
        console.log(error);
        alertLateCodeFailed(t);
        return;
      }
      const { csvFileTitle, parseLinksCsv } = code;
      const parsed = parseLinksCsv(picked.text, csvFileTitle(picked.name));
      if (!parsed.ok) {
        const title = parsed.reason === 'noUrlColumn' ? t('NHdrPgDOLP') : t('noLinksInFile');
        showAlert(title, t('nothingChanged'));
        return;
      }
      const state = store.getState();
      addPlan(
        planImport(parsed.folders, {
          tabs: selectAllTabs(state),
          links: selectLinks(state),
          makeId: newId,
        }),
      );
    };

    return { importBookmarks, importCsv, exportBookmarks, exportData, importData };
  }, [t, dispatch, store]);
}
