// For the backend bench's searches (scripts/bench_server.ts): each request asks for the next of a few texts a
// mother might type, and carries a number of its own, so that no two requests have the same URL and no reply
// cache could answer one. Loaded by the load generator's worker thread, which needs a CommonJS module.
const texts = ['warna', 'balok', 'hewan', 'air', 'cerita', 'Bermain', 'anak', 'doa', 'tidur', 'zebra'];
let n = 0;

function setupRequest(request) {
  n += 1;
  const text = texts[n % texts.length];
  return { ...request, path: `${request.path}&search=${encodeURIComponent(text)}&n=${n}` };
}

module.exports = setupRequest;
module.exports.texts = texts;
