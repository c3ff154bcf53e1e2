// Opens and reads the device store while the app's code is still loading; the store takes it over.
// A classic script of its own (the page's policy runs no inline script), loaded with `defer`:
// fetched beside the app's code, run before the app's module.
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
      r.onupgradeneeded = function (e) {
        const d = r.result;
        if (!d.objectStoreNames.contains('keys')) d.createObjectStore('keys');
        if (!d.objectStoreNames.contains('values')) d.createObjectStore('values');
        // A store made just now (a first start) holds nothing: reads are answered at once, and
        // changes wait for the new database to be open.
        made = e.oldVersion === 0;
        if (made) resolve({ db: opened, names: [], values: [] });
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
