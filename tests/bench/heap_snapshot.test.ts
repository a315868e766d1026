import { describe, expect, it } from 'vitest';
import { heapKinds, type heap_snapshot } from '../../tools/bench/heap_snapshot';

type fixture_node = {
  readonly type: string;
  readonly name: string;
  readonly size: number;
  readonly edges?: readonly { type: string; name: string | number; to: string }[];
};

const node_types = [
  'hidden',
  'array',
  'string',
  'object',
  'code',
  'closure',
  'native',
  'synthetic',
];
const edge_types = ['context', 'element', 'property', 'internal', 'hidden', 'shortcut', 'weak'];

/** A snapshot in the engine's flat form, from nodes named by key. */
function snapshotOf(graph: Record<string, fixture_node>): heap_snapshot {
  const keys = Object.keys(graph);
  const node_fields = ['type', 'name', 'id', 'self_size', 'edge_count', 'detachedness'];
  const edge_fields = ['type', 'name_or_index', 'to_node'];
  const strings: string[] = [];
  const string = (text: string) => {
    if (!strings.includes(text)) strings.push(text);
    return strings.indexOf(text);
  };
  const nodes: number[] = [];
  const edges: number[] = [];
  for (const [id, key] of keys.entries()) {
    const node = graph[key] as fixture_node;
    nodes.push(node_types.indexOf(node.type), string(node.name), id, node.size);
    nodes.push(node.edges?.length ?? 0, 0);
    for (const edge of node.edges ?? [])
      edges.push(
        edge_types.indexOf(edge.type),
        typeof edge.name === 'number' ? edge.name : string(edge.name),
        keys.indexOf(edge.to) * node_fields.length,
      );
  }
  return {
    snapshot: {
      meta: { node_fields, node_types: [node_types], edge_fields, edge_types: [edge_types] },
    },
    nodes,
    edges,
    strings,
  };
}

const game = 'http://127.0.0.1:5194/assets/main.js';
const isGame = (file: string) => file.startsWith('http://127.0.0.1:5194/');

/** A function with its shared info, its script and its code, under a prefix of keys. */
function fn(prefix: string, file: string | undefined, code_size: number, optimised: boolean) {
  const script_edges =
    file === undefined ? [] : [{ type: 'internal', name: 'name', to: `${prefix}file` }];
  const graph: Record<string, fixture_node> = {
    [`${prefix}script`]: { type: 'code', name: 'system / Script', size: 40, edges: script_edges },
    [`${prefix}shared`]: {
      type: 'code',
      name: `system / SharedFunctionInfo / ${prefix}`,
      size: 32,
      edges: [
        { type: 'internal', name: 'script', to: `${prefix}script` },
        // Baseline code hangs from the shared info; optimised code from the function.
        ...(optimised
          ? []
          : [{ type: 'internal', name: 'trusted_function_data', to: `${prefix}code` }]),
      ],
    },
    [`${prefix}closure`]: {
      type: 'closure',
      name: prefix,
      size: 32,
      edges: [
        { type: 'internal', name: 'shared', to: `${prefix}shared` },
        ...(optimised ? [{ type: 'internal', name: 'code', to: `${prefix}code` }] : []),
      ],
    },
    [`${prefix}code`]: {
      type: 'code',
      name: 'system / Code',
      size: 24,
      edges: [{ type: 'internal', name: 'instruction_stream', to: `${prefix}stream` }],
    },
    [`${prefix}stream`]: { type: 'code', name: 'system / InstructionStream', size: code_size },
  };
  if (file !== undefined) graph[`${prefix}file`] = { type: 'string', name: file, size: 60 };
  return graph;
}

describe('the heap snapshot by kind', () => {
  it('tells the game files’ machine code from that of code evaluated without a file', () => {
    const kinds = heapKinds(
      snapshotOf({
        root: { type: 'synthetic', name: '(GC roots)', size: 0 },
        ...fn('hot', game, 1000, true),
        ...fn('warm', game, 300, false),
        ...fn('clock', undefined, 500, true),
        ...fn('other', 'http://elsewhere.example/x.js', 70, true),
        bytecode: { type: 'code', name: 'system / BytecodeArray', size: 200 },
        page: { type: 'native', name: 'HTMLDivElement', size: 5000 },
        text: { type: 'string', name: 'Иван', size: 20 },
      }),
      isGame,
    );
    expect(kinds.machine_code).toBe(1000 + 300 + 500 + 70);
    expect(kinds.game_machine_code).toBe(1000 + 300);
    expect(kinds.bytecode).toBe(200);
    // Every code node: four functions' script, shared info, code and stream, and the bytecode.
    expect(kinds.code).toBe(4 * (40 + 32 + 24) + 1000 + 300 + 500 + 70 + 200);
    // Closures, the file names and the text; not the page's native node nor the roots.
    expect(kinds.objects).toBe(4 * 32 + 3 * 60 + 20);
  });

  it('follows named edges only: an element edge whose index reads as a name is not taken', () => {
    const graph = fn('clock', undefined, 500, true);
    // The element edge's index 0 is the string table's first entry, set up to read "code".
    const snapshot = snapshotOf({
      decoy: {
        type: 'closure',
        name: 'code',
        size: 32,
        edges: [{ type: 'element', name: 0, to: 'gamecode' }],
      },
      ...graph,
      ...fn('game', game, 800, true),
    });
    expect(snapshot.strings[0]).toBe('code');
    expect(heapKinds(snapshot, isGame).game_machine_code).toBe(800);
  });
});
