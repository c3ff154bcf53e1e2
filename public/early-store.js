// Opens and reads the device store while the app's code is still loading; the store takes it over.
// A classic script of its own (the page's policy runs no inline script), loaded with `defer`:
// fetched beside the app's code, run before the app's module.
(function () {
  try {
    const r = indexedDB.open('torva-secure', 1);
    // A store made just now (a first start) holds nothing: no read is needed.
    let made = false;
    r.onupgradeneeded = function (e) {
      made = e.oldVersion === 0;
      const d = r.result;
      if (!d.objectStoreNames.contains('keys')) d.createObjectStore('keys');
      if (!d.objectStoreNames.contains('values')) d.createObjectStore('values');
    };
    window.__torvaDb = new Promise(function (resolve, reject) {
      r.onsuccess = function () {
        const db = r.result;
        if (made) {
          resolve({ db: db, names: [], values: [] });
          return;
        }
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
      };
      r.onerror = function () {
        reject(r.error);
      };
    });
  } catch {
    // No IndexedDB: the store opens (and reports) it itself.
  }
})();
