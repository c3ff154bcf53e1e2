// Reads the device store while the app's code loads (taken over in secureStore.ts). Loaded with
// `defer` (the page runs no inline script): fetched beside the app's code, run before it.
(function () {
  try {
    const r = indexedDB.open('torva-secure', 1);
    const opened = new Promise(function (resolve, reject) {
      r.onsuccess = function () {
        resolve(r.result);
      };
      r.onerror = function () {
        reject(r.error);
      };
    });
    let made = false;
    window.__torvaDb = new Promise(function (resolve, reject) {
      // Version 1 is the store's first: it is made just now (a first start), holds nothing to
      // read, and is answered at once; changes wait for it to be open.
      r.onupgradeneeded = function () {
        r.result.createObjectStore('keys');
        r.result.createObjectStore('values');
        made = true;
        resolve({ db: opened, names: [], values: [] });
      };
      opened.then(function (db) {
        if (made) return;
        try {
          const tx = db.transaction(['keys', 'values']);
          const key = tx.objectStore('keys').get('master');
          const names = tx.objectStore('values').getAllKeys();
          const values = tx.objectStore('values').getAll();
          tx.oncomplete = function () {
            resolve({ db: db, key: key.result, names: names.result, values: values.result });
          };
          tx.onerror = function () {
            resolve({ db: db });
          };
        } catch {
          resolve({ db: db });
        }
      }, reject);
    });
  } catch {
    // No IndexedDB: the store opens (and reports) it itself.
  }
})();
