// Bytes the JavaScript heap allocated over a window: what the heap holds more at its end, plus
// what each collection in it freed (v8.GCProfiler gives the heap before and after each one).
// Plain JavaScript, so that a server process can load it with `--require` before anything else;
// there, SIGUSR2 ends the window running and writes its bytes to BENCH_ALLOCATION_FILE (then a
// new window begins).
'use strict';
const fs = require('node:fs');
const v8 = require('node:v8');

function startAllocation() {
  const profiler = new v8.GCProfiler();
  const from = v8.getHeapStatistics().used_heap_size;
  profiler.start();
  return function stop() {
    const to = v8.getHeapStatistics().used_heap_size;
    const { statistics } = profiler.stop();
    let freed = 0;
    for (const gc of statistics)
      freed += gc.beforeGC.heapStatistics.usedHeapSize - gc.afterGC.heapStatistics.usedHeapSize;
    return to - from + freed;
  };
}

const file = process.env.BENCH_ALLOCATION_FILE;
if (file) {
  let stop = startAllocation();
  process.on('SIGUSR2', () => {
    const bytes = stop();
    stop = startAllocation();
    fs.writeFileSync(file, `${bytes}\n`);
  });
}

module.exports = { startAllocation };
