/*
 * Joins and stores large texts in a worker, and gives the page one promise for each write. Pieces
 * are posted ahead as they are made; a later write posts entries that name them by number, and the
 * worker joins them and puts all the entries into IndexedDB in one transaction. The reply carries
 * the write's id, by which the waiting promise is found and settled. The worker starts on first
 * use, and a lasting flag tells callers to stop handing over pieces once a start, the worker or a
 * join has failed.
 */
import type { PieceStore, SavedValue } from './savedStorageTypes';

/**
 * Writes entries made of pieces from a worker: the worker keeps the pieces' texts, joins them
 * and copies the one text into IndexedDB, so neither the join nor the store's copy of a large
 * tree's text (over 100 ms at 100,000 links) runs on the page's thread. Plain script in a
 * string: the worker shares no module with the page.
 */
const WORKER_SOURCE = `
var texts = new Map();
var opened = null;
function open(name, store) {
  if (opened) return opened;
  opened = new Promise(function (resolve, reject) {
    var request = indexedDB.open(name);
    request.onupgradeneeded = function () { request.result.createObjectStore(store); };
    request.onsuccess = function () {
      var db = request.result;
      db.onversionchange = function () { db.close(); opened = null; };
      // Closed by the browser (storage cleared, a failing disk): the next write opens it again.
      db.onclose = function () { opened = null; };
      resolve(db);
    };
    request.onerror = function () { opened = null; reject(request.error); };
  });
  return opened;
}
function join(pieces) {
  var parts = new Array(pieces.length);
  for (var i = 0; i < pieces.length; i++) {
    var piece = pieces[i];
    if (typeof piece === 'number') {
      var text = texts.get(piece);
      if (text === undefined) throw new Error('piece ' + piece + ' is missing');
      parts[i] = text;
    } else parts[i] = piece;
  }
  return parts.join('');
}
function keepUsed(entries) {
  var used = new Set();
  var last = -1;
  entries.forEach(function (entry) {
    if (typeof entry[1] === 'string') return;
    entry[1].pieces.forEach(function (piece) {
      if (typeof piece !== 'number') return;
      used.add(piece);
      if (piece > last) last = piece;
    });
  });
  // Pieces after the last one used belong to a text still being made.
  texts.forEach(function (_text, id) { if (id <= last && !used.has(id)) texts.delete(id); });
}
onmessage = function (event) {
  var message = event.data;
  if (message.define) { texts.set(message.define[0], message.define[1]); return; }
  var done = function (error) {
    postMessage(error
      ? { id: message.id, error: { name: String(error.name), message: String(error.message) } }
      : { id: message.id });
  };
  var values;
  try {
    values = message.entries.map(function (entry) {
      return [entry[0], typeof entry[1] === 'string' ? entry[1] : join(entry[1].pieces)];
    });
  } catch (error) {
    done(error);
    return;
  }
  keepUsed(message.entries);
  open(message.database, message.store).then(function (db) {
    return new Promise(function (resolve, reject) {
      var transaction;
      try {
        transaction = db.transaction(message.store, 'readwrite');
      } catch (error) {
        opened = null;
        throw error;
      }
      var objects = transaction.objectStore(message.store);
      values.forEach(function (entry) { objects.put(entry[1], entry[0]); });
      transaction.oncomplete = function () { resolve(); };
      transaction.onabort = function () {
        if (transaction.error && transaction.error.name === 'InvalidStateError') opened = null;
        reject(transaction.error || new Error('aborted'));
      };
      if (transaction.commit) transaction.commit();
    });
  }).then(function () { done(null); }, done);
};
`;

/**
 * Without `error`, the transaction has completed. An error crosses as plain name and message, from
 * which the page builds an error again.
 */
type Reply = { id: number; error?: { name: string; message: string } };

/** A piece store writing to `store` of `database`; none where workers cannot be started. */
export function openPieceWriter(database: string, store: string): PieceStore | undefined {
  if (typeof Worker === 'undefined' || typeof Blob === 'undefined') return undefined;
  let worker: Worker | undefined;
  // Never set back to false: once pieces have failed, `usable` stays false for the life of this
  // writer.
  let broken = false;
  let nextWrite = 0;
  // Writes posted but not yet answered, by id; several may be under way at once.
  const waiting = new Map<number, { resolve: () => void; reject: (error: unknown) => void }>();

  // A stopped worker sends no more replies, so every pending write is rejected here; otherwise its
  // caller would wait for ever.
  const fail = (error: unknown) => {
    broken = true;
    for (const { reject } of waiting.values()) reject(error);
    waiting.clear();
    worker?.terminate();
  };

  // Starts the worker on the first call and returns the same one afterwards. A start that throws
  // is not tried again.
  const started = (): Worker | undefined => {
    if (worker || broken) return worker;
    try {
      const url = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
      worker = new Worker(url);
      // The URL serves just to start the worker; left in place, it would keep the blob in memory
      // as long as the page lives.
      URL.revokeObjectURL(url);
    } catch {
      broken = true;
      return undefined;
    }
    worker.onmessage = ({ data }: MessageEvent<Reply>) => {
      const write = waiting.get(data.id);
      waiting.delete(data.id);
      if (!write) return;
      if (!data.error) {
        write.resolve();
        return;
      }
      // A missing piece is this side's fault, not the store's: texts are joined here from now on.
      if (data.error.name === 'Error') broken = true;
      // The name is carried over so that a caller can still tell one storage failure from another,
      // such as QuotaExceededError.
      write.reject(
        typeof DOMException === 'function'
          ? new DOMException(data.error.message, data.error.name)
          : new Error(data.error.message),
      );
    };
    worker.onerror = () => fail(new Error('The saving worker stopped.'));
    return worker;
  };

  return {
    // Reading this may start the worker. True means that it could be constructed, not that a write
    // has succeeded.
    get usable() {
      return !broken && started() !== undefined;
    },
    // Messages arrive in the order posted, so a piece must be defined before the write that names
    // it. Ids must grow: a write drops every piece up to its highest id that it does not name. A
    // write naming 3 and 7 drops 4, 5 and 6 but keeps 8, which belongs to a text still being made.
    define(id, text) {
      started()?.postMessage({ define: [id, text] });
    },
    setItems(entries: readonly (readonly [string, SavedValue])[]) {
      const running = started();
      if (!running) return Promise.reject(new Error('The saving worker is not running.'));
      const id = nextWrite++;
      return new Promise<void>((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        running.postMessage({ id, database, store, entries });
      });
    },
  };
}
