// Runs from index.html before the start scripts are fetched (the export writes it there). A worker
// reads the saved tree and parses it, so neither the storage's hand-over of the 13 MB text nor the
// parse lands on the page's thread, which only takes the parsed copy. The app's storage takes the
// answer once (`takeEarlyRead` in index.web.ts); no answer means the app reads as it always did.
// eslint-disable-next-line no-unused-vars -- index.html calls it (scripts/web-start-scripts.ts)
function startEarlyRead(scope, databaseName, storeName, key) {
  function readInWorker() {
    onmessage = function (message) {
      const names = message.data
      const opening = indexedDB.open(names.databaseName, 1)
      // A first visit: creating the database is left to the app.
      opening.onupgradeneeded = function () {
        postMessage({ text: null })
        opening.transaction.abort()
      }
      opening.onerror = function () {
        postMessage(null)
      }
      opening.onsuccess = function () {
        const database = opening.result
        const request = database.transaction(names.storeName, 'readonly').objectStore(names.storeName).get(names.key)
        request.onsuccess = function () {
          const stored = request.result
          if (typeof stored !== 'string') return postMessage({ text: null })
          let parsed
          try {
            parsed = JSON.parse(stored)
          } catch {
            // The app parses it again, fails as it would, and keeps the text aside.
            return postMessage({ text: stored })
          }
          postMessage({ parsed: parsed })
        }
        request.onerror = function () {
          postMessage(null)
        }
        database.close()
      }
    }
  }
  try {
    const code = '(' + readInWorker.toString() + ')()'
    const worker = new Worker(URL.createObjectURL(new Blob([code], { type: 'text/javascript' })))
    const answer = new Promise(function (resolve) {
      // The message's data is left unread: the copy is made when the app asks for it.
      worker.onmessage = function (message) {
        resolve(message)
        worker.terminate()
      }
      worker.onerror = function () {
        resolve(undefined)
        worker.terminate()
      }
    })
    worker.postMessage({ databaseName: databaseName, storeName: storeName, key: key })
    scope.__earlyReads = {}
    scope.__earlyReads[key] = answer
  } catch {
    // No workers or storage in this page: the app reads as it would without this script.
  }
}
