// Hands the page's start-up chunk list to the chunk loader before the loader's own (deferred)
// script runs, from a data block rather than an inline script.
(function () {
  var block = document.getElementById('__CHUNK_QUEUE__');
  if (!block) return;
  var data = JSON.parse(block.textContent || '{}');
  var queue = globalThis[data.global] || (globalThis[data.global] = []);
  for (var i = 0; i < data.queue.length; i++) queue.push(data.queue[i]);
})();
