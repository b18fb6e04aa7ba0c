// The page's JavaScript heap after a collection, split into what the game's
// script holds (objects, arrays, strings, closures, shapes) and the code the
// engine has compiled for it, which grows as the engine optimises hot code
// and says nothing about what the game keeps alive.
import type { CDPSession } from 'playwright-core';

export interface HeapFigures {
  /** V8's own count of used heap bytes, compiled code included. */
  usedBytes: number;
  /** Bytes of everything the script can reach: the whole snapshot but compiled code and the browser's own objects. */
  scriptBytes: number;
  /** Bytes of compiled code and its feedback. */
  codeBytes: number;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

// Blink's own objects (the DOM's backing, performance entries, the inspector's records) are no JS heap.
const NOT_SCRIPT = new Set(['code', 'native', 'synthetic']);

export async function heapAfterCollection(cdp: CDPSession): Promise<HeapFigures> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }): void => {
    chunks.push(e.chunk);
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let scriptBytes = 0;
  let codeBytes = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + typeAt] as number] as string;
    const size = snap.nodes[i + sizeAt] as number;
    if (type === 'code') codeBytes += size;
    else if (!NOT_SCRIPT.has(type)) scriptBytes += size;
  }
  return { usedBytes: usedSize, scriptBytes, codeBytes };
}
