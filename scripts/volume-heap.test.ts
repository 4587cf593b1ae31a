import { describe, expect, it } from 'vitest';
// @ts-expect-error a plain node script without types
import { reachableObjectBytes } from './bench/volume.mjs';

// A heap snapshot in Chromium's format, from a list of nodes and their edges.
const TYPES = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'regexp', 'number', 'native', 'synthetic'];
const EDGE_TYPES = ['context', 'element', 'property', 'internal', 'hidden', 'shortcut', 'weak'];
type Node = { type: string; size: number; edges: Array<[edgeType: string, to: number]> };
const snapshot = (list: Node[]) => ({
  snapshot: {
    meta: {
      node_fields: ['type', 'name', 'id', 'self_size', 'edge_count', 'detachedness'],
      node_types: [TYPES, 'string', 'number', 'number', 'number', 'number'],
      edge_fields: ['type', 'name_or_index', 'to_node'],
      edge_types: [EDGE_TYPES, 'string_or_number', 'node'],
    },
  },
  nodes: list.flatMap((n, i) => [TYPES.indexOf(n.type), 0, i + 1, n.size, n.edges.length, 0]),
  edges: list.flatMap((n) => n.edges.flatMap(([t, to]) => [EDGE_TYPES.indexOf(t), 0, to * 6])),
});

describe('reachableObjectBytes', () => {
  it('counts the JS objects reachable over strong edges, not compiled code, C++ objects or weakly held ones', () => {
    const bytes = reachableObjectBytes(
      snapshot([
        { type: 'synthetic', size: 0, edges: [['element', 1], ['element', 3]] },
        { type: 'object', size: 100, edges: [['property', 2], ['weak', 4]] },
        { type: 'closure', size: 30, edges: [['internal', 5], ['internal', 3]] },
        { type: 'code', size: 500, edges: [] },
        { type: 'object', size: 1000, edges: [] },
        { type: 'native', size: 200, edges: [['element', 6]] },
        // Held by a C++ object only: still the page's.
        { type: 'string', size: 10, edges: [] },
        // Not reachable at all.
        { type: 'array', size: 4000, edges: [['element', 1]] },
      ]),
    );
    expect(bytes).toBe(140);
  });
});
